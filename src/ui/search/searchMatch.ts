// The one rule for finding people by typed text in the dialogs' lists.

/** Whether the lower-cased shown name, or the username, contains the lower-cased search text; everyone matches an empty one. */
export function matchesSearch(search: string, shownName: string, username?: string | null): boolean {
  const needle = search.toLowerCase();
  if (needle === '') return true;
  return shownName.toLowerCase().includes(needle) || (username ?? '').toLowerCase().includes(needle);
}
