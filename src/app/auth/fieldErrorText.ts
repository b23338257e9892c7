import { translate, translateRaw } from '../../core/index.ts';

/** The text under a field for an error code; rules without a text of their own read as the generic one. */
export function fieldErrorText(code: string | null | undefined): string | undefined {
  if (!code) return undefined;
  const key = `errors.${code}`;
  return typeof translateRaw(key) === 'string' ? translate(key) : translate('errors.validation_failed');
}
