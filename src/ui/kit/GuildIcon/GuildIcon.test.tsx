/*
 * Checks the two faces of the icon: letters sized by how many there are, and the same letters
 * taking over once the image reports a load error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { GuildIcon } from './GuildIcon.tsx';

afterEach(cleanup);

describe('GuildIcon', () => {
  it.each([
    ['Night owls of the north', 'NOO', 0.26],
    ['Solo', 'S', 0.33],
  ])('%j shows %j at %d of its size', (name, letters, ratio) => {
    const { container } = render(<GuildIcon guildId="g1" name={name} size={100} />);
    // At size 100, three letters are drawn at 26 px and a single one at 33 px.
    const text = container.querySelector('span > span') as HTMLElement;
    expect(text.textContent).toBe(letters);
    expect(parseFloat(text.style.fontSize)).toBeCloseTo(100 * ratio);
  });

  it('shows the letters when the icon fails to load', () => {
    const { container } = render(<GuildIcon guildId="g1" name="Solo" icon="https://cdn.example/i.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.textContent).toBe('S');
  });
});
