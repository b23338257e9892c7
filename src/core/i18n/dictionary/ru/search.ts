// Message search.
export const search = {
  results: '{n} результат|{n} результата|{n} результатов',
} as const;
