/*
 * Renders the label for names with and without a usable dictionary pair and reads back its lines,
 * then switches the language under a mounted label.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/index.ts';
import { PermissionLabel } from './PermissionLabel.tsx';

beforeEach(() => setLanguage('en'));

/**
 * One entry per child of the label's root, so a one-entry result also proves that no empty hint
 * element was rendered.
 */
function lines(container: HTMLElement): string[] {
  return [...container.firstElementChild!.children].map((child) => child.textContent ?? '');
}

describe('PermissionLabel', () => {
  it.each([
    ['a pair with a hint', 'CONNECT', ['Connect', 'Join voice channels.']],
    ['a pair with an empty hint', 'SEND_MESSAGES', ['Send messages']],
    ['no pair', 'MADE_UP_PERMISSION', ['MADE_UP_PERMISSION']],
    ['a group, not a pair', 'groups', ['groups']],
  ])('shows %s', (_, name, shown) => {
    const { container } = render(<PermissionLabel name={name} />);
    expect(lines(container)).toEqual(shown);
  });

  it('follows the language', () => {
    const { container } = render(<PermissionLabel name="CONNECT" />);
    // No new props are passed: the label must render again through its own language subscription,
    // which act flushes.
    act(() => setLanguage('ru'));
    expect(lines(container)[0]).not.toBe('Connect');
  });
});
