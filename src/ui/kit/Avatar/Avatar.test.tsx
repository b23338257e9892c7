/*
 * Renders the plain avatar and the store-backed one and inspects the resulting DOM: picture
 * fallback, dot size, speaking marker, frame and presence. The plain avatar gets everything
 * through props, while UserAvatar reads user and presence from the shared dataStore, which is
 * emptied after each test. A bare frame layer is registered once, before any test runs, because
 * without one no frame is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { Avatar } from './Avatar.tsx';
import { UserAvatar } from './UserAvatar.tsx';
import { colorForId } from './identity.ts';
import { registerAvatarFrameLayer } from './frameLayer.ts';
import { dataStore, emptyDataState, type Presence } from '../../../core/index.ts';
import { makeUser } from '../../../../test/fixtures/records.ts';
import { stateWith } from '../../../../test/fixtures/dataState.ts';

afterEach(() => {
  // The second argument replaces the whole state instead of merging, so no user or presence
  // carries over into the next test.
  dataStore.setState(emptyDataState, true);
});

// The cosmetics subsystem registers the real frame layer; the kit is tested with a bare one.
registerAvatarFrameLayer(({ src, onError }) => <img src={src} alt="" onError={onError} />);

/**
 * Reads the size from the dot's inline --dot property; the result is undefined when no dot is
 * drawn.
 */
const dotSize = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-status]')?.style.getPropertyValue('--dot');

describe('Avatar', () => {
  it('falls back to the initials on the id colour when the picture fails, and tries a new picture', () => {
    const { container, rerender } = render(<Avatar userId="u1" name="Ada Lovelace" src="https://cdn.example/a.png" />);
    // The load error is fired by hand; the avatar's onError then remembers this address as failed.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('AL');
    const box = container.querySelector('[class*="picture"]') as HTMLElement;
    // The DOM may rewrite a colour when it is assigned (hex to rgb), so the expected one goes
    // through a style as well before comparing.
    const probe = document.createElement('i');
    probe.style.background = colorForId('u1');
    expect(box.style.background).toBe(probe.style.background);
    // Only the failed address is remembered, so b.png differs from it and is shown without any
    // reset.
    rerender(<Avatar userId="u1" name="Ada Lovelace" src="https://cdn.example/b.png" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/b.png');
  });

  // The dot is 0.3 of the side, rounded, but at least 10: 24 gives 7 and is raised to 10, 40 gives
  // 12, 80 gives 24.
  it.each([
    [24, '10px'],
    [40, '12px'],
    [80, '24px'],
  ])('at size %d draws a %s dot', (size, dot) => {
    const { container } = render(<Avatar name="x" size={size} status="online" />);
    expect(dotSize(container)).toBe(dot);
  });

  it('sets the speaking marker only when speaking is given', () => {
    const { container, rerender } = render(<Avatar name="x" />);
    expect(container.querySelector('[data-speaking]')).toBeNull();
    rerender(<Avatar name="x" speaking={false} />);
    // False is written out as text, so it stays distinct from a missing prop, which leaves the
    // attribute off.
    expect(container.querySelector('[data-speaking]')!.getAttribute('data-speaking')).toBe('false');
    expect(container.querySelector('.aura')).not.toBeNull();
  });

  it('leaves out a frame whose picture fails', () => {
    const { container } = render(<Avatar name="x" frame="https://cdn.example/frame.png" />);
    // With no src the avatar shows initials, so the frame is the only image and none remains once
    // it fails.
    const frame = [...container.querySelectorAll('img')].find((i) => i.src.includes('frame'))!;
    fireEvent.error(frame);
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('UserAvatar', () => {
  const presence = (userId: string, platforms: string[]): Presence => ({ userId, status: 'online', customStatus: null, activities: [], platforms });

  // The mobile mark needs exactly one platform, and that one 'mobile'; a missing presence counts
  // as offline with no platforms.
  it.each([
    ['no presence', undefined, 'offline', false],
    ['only a phone', presence('u1', ['mobile']), 'online', true],
    ['a phone and a desktop', presence('u1', ['mobile', 'desktop']), 'online', false],
  ])('with %s shows the right mark', (_name, p, status, mobile) => {
    act(() => {
      dataStore.setState(stateWith({ users: [makeUser('u1', 'grace')], presences: p ? [p] : [] }, { ready: false }), true);
    });
    const { container } = render(<UserAvatar userId="u1" />);
    // UserAvatar passes no status to the inner Avatar, so the only dot found is the one it draws
    // itself.
    const dot = container.querySelector('[data-status]')!;
    expect(dot.getAttribute('data-status')).toBe(status);
    expect(dot.hasAttribute('data-mobile')).toBe(mobile);
    expect(container.textContent).toBe('GR');
  });
});
