// Which categories are collapsed: one object on the device for every server (category
// identifiers are unique), read when a sidebar is made and written whole after each toggle.
export const COLLAPSED_STORAGE_KEY = 'mirvo.collapsed';

export type CollapsedCategories = Readonly<Record<string, boolean>>;

/** The stored object; missing or unreadable content counts as empty. */
export function loadCollapsedCategories(): CollapsedCategories {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(COLLAPSED_STORAGE_KEY) ?? '{}');
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
    return Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v === 'boolean'));
  } catch {
    return {};
  }
}

export function saveCollapsedCategories(collapsed: CollapsedCategories): void {
  localStorage.setItem(COLLAPSED_STORAGE_KEY, JSON.stringify(collapsed));
}
