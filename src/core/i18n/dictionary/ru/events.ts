// Scheduled server events.
export const events = {
  going: 'Идут: {n}|Идут: {n}|Идут: {n}',
} as const;
