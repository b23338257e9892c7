/*
 * Checks that a mounted component using the language hook shows both the new language and newly
 * translated text after a switch.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setLanguage } from './language.ts';
import { translate } from './translate.ts';
import { useLanguage } from './useLanguage.ts';

beforeEach(() => setLanguage('ru'));
afterEach(cleanup);

function Label() {
  const lang = useLanguage();
  return (
<span>{`${lang}: ${translate('common.cancel')}`}</span>
  );
}

it('redraws the component on a change of language', () => {
  render(<Label />);
  expect(screen.getByText('ru: Отмена')).toBeTruthy();
  // Inside act, React finishes the redraw before the next line reads the page.
  act(() => setLanguage('en'));
  expect(screen.getByText('en: Cancel')).toBeTruthy();
});
