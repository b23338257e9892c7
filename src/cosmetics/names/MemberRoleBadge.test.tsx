/*
 * Renders the badge against the shared dataStore and reads the resulting text, tooltip or inline
 * style. withMember fills the store with member u of guild g before a render, and afterEach
 * empties it again, since the store outlives a single case. Text is taken from the whole
 * container, so a chip's name and its tag run together, as in "role bTb".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemberRoleBadge, type RoleBadgeSurface } from './MemberRoleBadge.tsx';
import { dataStore, emptyDataState, type Role } from '../../core/index.ts';
import { makeMember, makeRole, makeUser } from '../../../test/fixtures/records.ts';
import { stateWith, withRecords } from '../../../test/fixtures/dataState.ts';

afterEach(() => {
  vi.useRealTimers();
  // The second argument replaces the state instead of merging into it, so no member or role stays
  // for the next case.
  dataStore.setState(emptyDataState, true);
});

/**
 * The extra fields are spread last, so a case can also override the default tag.
 */
const role = (id: string, position: number, extra: Partial<Role> = {}): Role =>
  makeRole(id, 'g', `role ${id}`, { tag: `T${id}`, position, ...extra });

function withMember(roles: Role[], memberRoles = roles.map((r) => r.id)) {
  act(() => {
    dataStore.setState(
      stateWith(
        { members: [makeMember('g', 'u', { roles: ['g', ...memberRoles] })] },
        { roles: { g: Object.fromEntries([makeRole('g', 'g', '@everyone'), ...roles].map((r) => [r.id, r])) } },
      ),
    );
  });
}

const badgeText = (surface: RoleBadgeSurface) => render(<MemberRoleBadge userId="u" guildId="g" surface={surface} />).container.textContent;

describe('MemberRoleBadge', () => {
  it.each<[string, Role[], RoleBadgeSurface, string]>([
    ['no role', [], 'chat', ''],
    ['the highest coloured role, with its tag', [role('a', 5), role('b', 3, { color: 0xff0000 })], 'chat', 'role bTb'],
    ['a coloured role under one whose colour is null', [role('a', 5, { color: null }), role('b', 3, { color: 0xff0000 })], 'chat', 'role bTb'],
    ['the highest role when none has a colour', [role('a', 1), role('b', 4)], 'members', 'role bTb'],
    ['a role without a tag', [role('a', 1, { tag: null })], 'chat', 'role a'],
    ['a tag of blanks', [role('a', 1, { tag: '   ' })], 'banner', 'role a'],
  ])('with %s shows %j', (_name, roles, surface, text) => {
    withMember(roles);
    // In the second and third rows a stands higher at 5, yet b at 3 is shown because it has a
    // colour. With no colours in the fourth row, position decides: 4 over 1.
    expect(badgeText(surface)).toBe(text);
  });

  it.each<[keyof Role, Record<RoleBadgeSurface, string>]>([
    ['hideTagInChat', { chat: '', members: 'role aTa', banner: 'role aTa' }],
    ['hideTagInMembers', { chat: 'role aTa', members: '', banner: 'role aTa' }],
    ['hideTagOnBanner', { chat: 'role aTa', members: 'role aTa', banner: '' }],
  ])('a role with %s hides chip and tag on that surface alone', (flag, expected) => {
    withMember([role('a', 1, { [flag]: true })]);
    for (const surface of ['chat', 'members', 'banner'] as const) {
      const { container, unmount } = render(<MemberRoleBadge userId="u" guildId="g" surface={surface} />);
      // The surface is part of the compared pair, so a failure tells which of the three surfaces
      // differed.
      expect([surface, container.textContent]).toEqual([surface, expected[surface]]);
      unmount();
    }
  });

  // Needs fake timers switched on by the caller, because the wait for the tooltip is made by
  // advancing the clock 400 ms. Gives null when no tooltip is open by then.
  function hoverTip(): string | null {
    fireEvent.mouseEnter(screen.getAllByText(/role/)[0]!);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    return screen.queryByRole('tooltip')?.textContent ?? null;
  }

  it('lists every role, highest first, when there are several', () => {
    vi.useFakeTimers();
    withMember([role('a', 1), role('b', 2, { color: 0x00ff00 })]);
    render(<MemberRoleBadge userId="u" guildId="g" />);
    expect(hoverTip()).toBe('Roles: role b · role a');
  });

  it('has no tooltip when the only role is the display role', () => {
    vi.useFakeTimers();
    withMember([role('a', 1, { color: 0x00ff00 })]);
    render(<MemberRoleBadge userId="u" guildId="g" />);
    // With one role the joined list of names equals the display role's name, so the badge is
    // returned without a Tooltip around it.
    expect(hoverTip()).toBeNull();
  });

  it('draws colour 0 as the neutral chip, never black', () => {
    // Role b has a colour but the member holds only a, so a is the display role in spite of its
    // colour 0.
    withMember([role('a', 1, { color: 0 }), role('b', 0, { color: 0x123456 })], ['a']);
    render(<MemberRoleBadge userId="u" guildId="g" />);
    // The text sits in the inner label; the tint would be on the span around it.
    const chip = screen.getByText('role a').parentElement!;
    expect(chip.style.color).toBe('');
    expect(chip.style.backgroundColor).toBe('');
  });

  it('redraws for its own member only', () => {
    withMember([role('a', 1)]);
    const { container } = render(<MemberRoleBadge userId="u" guildId="g" />);
    const before = container.firstElementChild;
    act(() => dataStore.setState((s) => withRecords(s, { users: [makeUser('other', 'other')] })));
    // Another user's record must leave the very same DOM node in place. The member's own record
    // with an empty role list then leaves no display role, and the badge draws nothing.
    expect(container.firstElementChild).toBe(before);
    act(() => dataStore.setState((s) => withRecords(s, { members: [makeMember('g', 'u', { roles: [] })] })));
    expect(container.textContent).toBe('');
  });
});
