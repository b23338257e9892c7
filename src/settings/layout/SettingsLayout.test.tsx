/*
 * Renders the settings frame in a simulated window and checks who receives Escape, how navigation
 * entries behave, how the layout follows the width and where its elements are attached. The frame
 * is controlled by its props, so the tests pass mock callbacks and rerender with a new active page
 * where an owner would update it. The window width is shared between tests and is put back after
 * each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/index.ts';
import { Modal } from '../../ui/index.ts';
import { SettingsLayout, type SettingsSection } from './SettingsLayout.tsx';

afterEach(() => {
  cleanup();
  // Reset after the unmount, so the resize event reaches no tree that is still mounted.
  setWidth(1280);
});

function setWidth(width: number) {
  // Configurable, so that later calls can define the property again. The event is what tells
  // mounted components of the change, as assigning a width alone notifies nobody.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Shared by the whole file and not cleared between tests; the call count of 1 below relies on a
 * single test clicking "Log out".
 */
const action = vi.fn();
const sections: SettingsSection[] = [
  { title: 'User', items: [{ id: 'account', label: 'Account' }, { id: 'profile', label: 'Profile' }] },
  { items: [{ id: 'logout', label: 'Log out', danger: true, onClick: action }] },
];

function renderLayout(active: string | null, extra?: React.ReactNode) {
  const onSelect = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <>
      <SettingsLayout sections={sections} active={active} onSelect={onSelect} onClose={onClose}>
        <p>page of {active}</p>
      </SettingsLayout>
      {extra}
    </>,
  );
  return { onSelect, onClose, view };
}

describe('SettingsLayout', () => {
  it('Escape goes to a dialog open above it and closes the settings only when none is open', () => {
    const closeDialog = vi.fn();
    const { onClose, view } = renderLayout('account', <Modal open onClose={closeDialog} label="Confirm">x</Modal>);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    // Leaving the Modal out removes the dialog. The same onClose mock is passed again, so its
    // count covers both key presses.
    view.rerender(
      <SettingsLayout sections={sections} active="account" onSelect={vi.fn()} onClose={onClose}>
        <p />
      </SettingsLayout>,
    );
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs an entry with an action without selecting it or marking it active', () => {
    const { onSelect } = renderLayout('account');
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(onSelect).toHaveBeenCalledWith('profile');
    // Account stays current although Profile was clicked, because the active prop has not changed.
    expect(screen.getByRole('button', { name: 'Account' }).getAttribute('aria-current')).toBe('page');
  });

  it('on a narrow window shows the list without a page, Back with one, and follows the width live', () => {
    setWidth(767);
    const { onSelect, onClose, view } = renderLayout(null);
    expect(screen.getByText(translate('settings.title'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: translate('common.close') }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The close and select mocks change nothing by themselves, so the page is opened by passing a
    // new active id.
    view.rerender(
      <SettingsLayout sections={sections} active="profile" onSelect={onSelect} onClose={onClose}>
        <p>page of profile</p>
      </SettingsLayout>,
    );
    expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: translate('common.back') }));
    expect(onSelect).toHaveBeenCalledWith(null);
    // No rerender follows: the resize alone must bring the list back beside the page. The act
    // wrapper flushes that update before the assertions.
    act(() => setWidth(1280));
    expect(screen.getByText('page of profile')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Account' })).toBeTruthy();
  });

  it('draws the strip and the layer as two elements of the body', () => {
    renderLayout('account');
    // The child combinator after :scope demands direct children of the body, so a wrapper around
    // either element would fail this test.
    expect(document.body.querySelector(':scope > [data-settings-strip]')?.getAttribute('aria-hidden')).toBe('true');
    expect(document.body.querySelector(':scope > [data-settings]')).toBeTruthy();
  });
});
