// The form of a dictionary: a tree of groups whose leaves are texts or lists.

export type DictionaryValue = string | readonly DictionaryValue[] | DictionaryGroup;

export interface DictionaryGroup {
  readonly [name: string]: DictionaryValue;
}

export type Dictionary = DictionaryGroup;

/**
 * The shape of a dictionary written against another one: every group, list and text
 * in the same place, any wording. English is typed as the mirror of Russian, so a key
 * missing from either side fails the type check.
 */
export type Mirror<T> = T extends string
  ? string
  : T extends readonly unknown[]
    ? { readonly [K in keyof T]: Mirror<T[K]> }
    : { readonly [K in keyof T]: Mirror<T[K]> };
