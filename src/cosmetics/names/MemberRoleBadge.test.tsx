import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemberRoleBadge } from './MemberRoleBadge.tsx';
import { dataStore } from '../../core/state/dataStore.ts';
import { emptyDataState, type Role } from '../../core/model/index.ts';
import { makeMember, makeRole } from '../../../test/fixtures/records.ts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  dataStore.setState(emptyDataState, true);
});

const role = (id: string, position: number, extra: Partial<Role> = {}): Role =>
  makeRole(id, 'g', `role ${id}`, { tag: `T${id}`, position, ...extra });

function withMember(roles: Role[]) {
  const member = makeMember('g', 'u', { roles: roles.map((r) => r.id) });
  act(() => {
    dataStore.setState({
      ...emptyDataState,
      roles: { g: Object.fromEntries(roles.map((r) => [r.id, r])) },
      members: { g: { u: member } },
    });
  });
}

describe('MemberRoleBadge', () => {
  it.each([
    ['no role', [], 'chat', ''],
    ['the highest coloured role', [role('a', 5), role('b', 3, { color: 0xff0000 })], 'chat', 'Tb'],
    ['a role that hides its tag in the member list', [role('a', 1, { hideTagInMembers: true })], 'members', ''],
    ['the same role in chat', [role('a', 1, { hideTagInMembers: true })], 'chat', 'Ta'],
    ['a role without a tag', [role('a', 1, { tag: null })], 'chat', ''],
  ] as const)('with %s shows %j', (_name, roles, surface, text) => {
    withMember([...roles]);
    const { container } = render(<MemberRoleBadge userId="u" guildId="g" surface={surface} />);
    expect(container.textContent).toBe(text);
  });

  it('names every role in its tooltip when there are several', () => {
    vi.useFakeTimers();
    withMember([role('a', 2), role('b', 1)]);
    render(<MemberRoleBadge userId="u" guildId="g" />);
    fireEvent.mouseEnter(screen.getByText('Ta'));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.getByRole('tooltip').textContent).toBe('role a, role b');
  });
});
