/*
 * Checks the chip's tint for usable and unusable colours, the place of its children, and the
 * trimming of a role's tag.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RoleChip, RoleTagChip } from './RoleChip.tsx';

describe('RoleChip', () => {
  it.each<[string, number | undefined, { color: string; background: string; border: string } | null]>([
    ['a colour', 0x3b82f6, { color: 'rgb(59, 130, 246)', background: 'rgba(59, 130, 246, 0.12)', border: 'rgba(59, 130, 246, 0.35)' }],
    ['a dark blue zero-filled', 0x0000ff, { color: 'rgb(0, 0, 255)', background: 'rgba(0, 0, 255, 0.12)', border: 'rgba(0, 0, 255, 0.35)' }],
    ['colour 0', 0, null],
    ['no colour', undefined, null],
    ['NaN', Number.NaN, null],
  ])('with %s', (_name, color, tint) => {
    // The dark blue row depends on padding to six digits: an unpadded #ff with the alpha 1f added
    // would read as the four-digit colour #ff1f.
    render(<RoleChip name="Moderator" color={color} />);
    const chip = screen.getByText('Moderator').parentElement!;
    if (tint) {
      // jsdom rounds the alpha of 0x1f and 0x59 to two places.
      expect({ color: chip.style.color, background: chip.style.backgroundColor, border: chip.style.borderColor }).toEqual(tint);
    } else {
      // An undefined tint leaves the style attribute out altogether, so the neutral look comes
      // from classes alone.
      expect(chip.getAttribute('style')).toBeNull();
    }
  });

  it('draws its children inside the chip after the name', () => {
    render(
      <RoleChip name="Admin">
        <button type="button">x</button>
      </RoleChip>,
    );
    expect(screen.getByText('Admin').parentElement!.textContent).toBe('Adminx');
  });
});

describe('RoleTagChip', () => {
  it.each<[string | null, string | null]>([
    ['  VIP ', 'VIP'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('tag %j', (tag, shown) => {
    // The tag is trimmed once for both text and title, so "  VIP " gives VIP in each. Blanks trim
    // to an empty string and draw no element, just as null does.
    const { container } = render(<RoleTagChip tag={tag} />);
    if (shown === null) expect(container.innerHTML).toBe('');
    else expect(screen.getByTitle(shown).textContent).toBe(shown);
  });
});
