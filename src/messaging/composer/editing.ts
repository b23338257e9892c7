// The composer's editing operations on a text field's value and selection, as pure steps:
// each takes the value with its selection and gives the new value and the selection to set.
export interface FieldEdit {
  value: string;
  start: number;
  end: number;
}

/** Replaces the selection (or the given range) with the text; the caret goes after it. */
export function insertAtCaret(field: FieldEdit, text: string, range?: { start: number; end: number }): FieldEdit {
  const start = range?.start ?? field.start;
  const end = range?.end ?? field.end;
  const caret = start + text.length;
  return { value: field.value.slice(0, start) + text + field.value.slice(end), start: caret, end: caret };
}

/** Puts the selection, or the placeholder when nothing is selected, between the markers; the inner text ends selected. */
export function wrapSelection(field: FieldEdit, open: string, close = open, placeholder = 'текст'): FieldEdit {
  const selected = field.value.slice(field.start, field.end);
  const inner = selected === '' ? placeholder : selected;
  const start = field.start + open.length;
  return {
    value: field.value.slice(0, field.start) + open + inner + close + field.value.slice(field.end),
    start,
    end: start + inner.length,
  };
}

/** Inserts the prefix at the start of the line that holds the selection start. */
export function prefixCurrentLine(field: FieldEdit, prefix: string): FieldEdit {
  const lineStart = field.value.lastIndexOf('\n', field.start - 1) + 1;
  const caret = field.start + prefix.length;
  return { value: field.value.slice(0, lineStart) + prefix + field.value.slice(lineStart), start: caret, end: caret };
}

export interface FormattingAction {
  label: string;
  /** Shown as it stands in every language. */
  hint: string;
  wrap?: { open: string; close?: string; placeholder?: string };
  prefix?: string;
}

/** The formatting menu's entries; null stands for a separator. */
export const FORMATTING_MENU: readonly (FormattingAction | null)[] = [
  { label: 'chat.format.bold', hint: '**текст** / __текст__', wrap: { open: '**' } },
  { label: 'chat.format.italic', hint: '*текст* / _текст_', wrap: { open: '*' } },
  { label: 'chat.format.boldItalic', hint: '***текст*** / ___текст___', wrap: { open: '***' } },
  { label: 'chat.format.strike', hint: '~~текст~~', wrap: { open: '~~' } },
  { label: 'chat.format.underline', hint: '<u>текст</u>', wrap: { open: '<u>', close: '</u>' } },
  { label: 'chat.format.spoiler', hint: '||текст||', wrap: { open: '||' } },
  { label: 'chat.format.code', hint: '`код`', wrap: { open: '`', placeholder: 'текст' } },
  null,
  { label: 'chat.format.quote', hint: '> текст', prefix: '> ' },
  { label: 'chat.format.list', hint: '- пункт', prefix: '- ' },
  { label: 'chat.format.heading', hint: '# Заголовок', prefix: '# ' },
  { label: 'chat.format.link', hint: '[текст](https://…)', wrap: { open: '[', close: '](https://)', placeholder: 'текст' } },
  null,
  { label: 'chat.format.superscript', hint: 'x^2^ → x²', wrap: { open: '^' } },
  { label: 'chat.format.subscript', hint: 'H~2~O → H₂O', wrap: { open: '~' } },
];

export function applyFormatting(field: FieldEdit, action: FormattingAction): FieldEdit {
  if (action.prefix !== undefined) return prefixCurrentLine(field, action.prefix);
  const wrap = action.wrap!;
  return wrapSelection(field, wrap.open, wrap.close, wrap.placeholder);
}

/** How much of the length limit is left, and whether to show it: counted on the text as sent. */
export function lengthCounter(sentLength: number, maxLength: number): { left: number; shown: boolean; error: boolean } {
  const left = maxLength - sentLength;
  return { left, shown: sentLength > maxLength - 500, error: sentLength > maxLength - 50 };
}
