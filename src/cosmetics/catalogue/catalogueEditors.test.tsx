/*
 * Renders the banner page, the nickname-style page and the cut-line editor, and calls the
 * profile-frame helpers directly. The pages talk to a harness that answers from a table keyed by
 * method and path and records what was sent, so a test sets its replies before rendering, waits
 * with settle, then checks both the screen and the recorded requests. The harness is rebuilt for
 * every test, and the shared modal state is cleared afterwards. Labels are matched in English,
 * which the setup selects first.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLanguage, uiStore } from '../../core/index.ts';
import { settle, staffPageHarness, type StaffPageHarness } from '../../staff/admin/adminHarness.ts';
import { AdminBanners } from './AdminBanners.tsx';
import { AdminNickStyles } from './AdminNickStyles.tsx';
import { bandPreviewEdges, pieceFromUpload, profileFrameBody } from './AdminProfileFrames.tsx';
import { FrameCutsEditor } from './FrameCutsEditor.tsx';
import type { BannerEntry, NickStyleEntry } from './catalogueForms.ts';

let service: StaffPageHarness;
let replies: StaffPageHarness['replies'];
beforeEach(() => {
  setLanguage('en');
  service = staffPageHarness();
  // The same object the harness holds, so a test can swap an answer halfway through and the next
  // request gets the new one.
  replies = service.replies;
});
afterEach(() => {
  service.restore();
  // The store outlives the rendered page. The deletion test leaves its confirmation open, and
  // without this reset the next test would start with it.
  uiStore.setState({ modal: null, modalStack: [] });
});

/**
 * Builds a fresh entry per call; the overrides are spread last, so they win over the defaults.
 */
const banner = (over: Partial<BannerEntry> = {}): BannerEntry => ({ id: 'b1', title: 'Aurora', price: 500, active: true, sold: 3, image: '/files/a.png', ...over });
const isDisabled = (el: HTMLElement) => el.hasAttribute('disabled');
const valueOf = (el: HTMLElement) => (el as HTMLInputElement).value;
/**
 * While a style is being edited, its row and the builder both show a Save button, so the search is
 * limited to the builder.
 */
const builderButton = (root: HTMLElement, name: string) => within(root.querySelector<HTMLElement>('[data-nick-builder]')!).getByRole('button', { name });
/**
 * Looks up the harness at call time, because the setup replaces it before each test.
 */
const sentTo = (method: string, path: string) => service.sentTo(method, path);

describe('a catalogue row', () => {
  it('keeps digits only, saves a changed price, turns Save secondary once the saved price comes back, and flips the shop switch at once', async () => {
    replies['GET /api/admin/banners'] = { status: 200, body: [banner()] };
    replies['PATCH /api/admin/banners/b1'] = { status: 200, body: {} };
    render(<AdminBanners />);
    await settle();
    const price = screen.getByLabelText('Price');
    const save = screen.getByRole('button', { name: 'Save' });
    expect(isDisabled(save)).toBe(true);
    // The space and the letter are dropped, leaving 75, which differs from the saved 500 and so
    // enables Save.
    fireEvent.change(price, { target: { value: '7 a5' } });
    expect(valueOf(price)).toBe('75');
    expect(isDisabled(save)).toBe(false);
    expect(save.className).toMatch(/primary/);

    // Swapped before the click, because a successful save reloads the list straight away. With 500
    // still in the reply, Save would stay primary.
    replies['GET /api/admin/banners'] = { status: 200, body: [banner({ price: 75 })] };
    await settle(() => fireEvent.click(save));
    await settle();
    expect(sentTo('PATCH', '/api/admin/banners/b1').map((r) => r.body)).toEqual([{ price: 75 }]);
    // The row kept what was typed across the reload; it now equals the saved price.
    expect(valueOf(screen.getByLabelText('Price'))).toBe('75');
    expect(isDisabled(screen.getByRole('button', { name: 'Save' }))).toBe(true);
    expect(screen.getByRole('button', { name: 'Save' }).className).toMatch(/secondary/);

    await settle(() => fireEvent.click(screen.getByRole('switch', { name: 'Shown in the shop' })));
    // The price was sent first, so the last request is the switch's. Its body holds active alone,
    // without the price.
    expect(sentTo('PATCH', '/api/admin/banners/b1').at(-1)?.body).toEqual({ active: false });
    expect(screen.getByText('Bought by: 3')).toBeTruthy();
  });

  it('asks before deleting, naming the entry, and an empty price cannot be saved', async () => {
    replies['GET /api/admin/banners'] = { status: 200, body: [banner()] };
    render(<AdminBanners />);
    await settle();
    // An empty field differs from 500 as well, so this shows that a difference alone is not enough
    // to save.
    fireEvent.change(screen.getByLabelText('Price'), { target: { value: '' } });
    expect(isDisabled(screen.getByRole('button', { name: 'Save' }))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Delete banner' }));
    // Only the page is rendered, so the confirmation is read from the store. It is never
    // confirmed, which is why no DELETE may have been sent.
    expect(uiStore.getState().modal).toMatchObject({ kind: 'confirm', title: 'Delete “Aurora”?', danger: true, confirmLabel: 'Delete banner' });
    expect(sentTo('DELETE', '/api/admin/banners/b1')).toHaveLength(0);
  });

  it('shows the empty text for an empty list and the error for a failed one', async () => {
    replies['GET /api/admin/banners'] = { status: 200, body: [] };
    const view = render(<AdminBanners />);
    await settle();
    expect(screen.getByText('No banners yet — upload the first one.')).toBeTruthy();
    // Screen queries search the whole document, so the first page has to go before the second is
    // rendered.
    view.unmount();
    replies['GET /api/admin/banners'] = { status: 403, body: { error: { code: 'admin_only' } } };
    render(<AdminBanners />);
    await settle();
    expect(screen.getByRole('alert').textContent).toMatch(/admin/i);
  });
});

describe('the nickname-style builder', () => {
  // Leaves out font, stroke and glow on purpose: the save test below expects them to be sent as
  // null.
  const fourColours: NickStyleEntry = {
    id: 's1',
    title: 'Prism',
    price: 40,
    active: true,
    sold: 0,
    effect: { fill: { colors: ['#111111', '#222222', '#333333', '#444444'], angle: 90 }, animated: true },
  };
  const section = (name: string) => screen.getByRole('switch', { name });

  it('starts as gold, turns the font section on with the first font and off with Default, and refuses a shimmer alone', async () => {
    replies['GET /api/admin/nickstyles'] = { status: 200, body: [] };
    render(<AdminNickStyles />);
    await settle();
    expect(valueOf(screen.getByLabelText('Title'))).toBe('Gold');
    expect(valueOf(screen.getAllByLabelText('Price')[0]!)).toBe('900');
    expect(isDisabled(screen.getByRole('button', { name: 'Add style' }))).toBe(false);
    expect(screen.getByText('1.4px')).toBeTruthy();

    fireEvent.click(section('Font'));
    expect(screen.getByRole('button', { name: 'Audiowide' }).getAttribute('aria-pressed')).toBe('true');
    // Choosing Default clears the font, and the section's switch follows without being clicked
    // itself.
    fireEvent.click(screen.getByRole('button', { name: 'Default' }));
    expect(section('Font').getAttribute('aria-checked')).toBe('false');

    // Flips the three sections gold starts with, so no font, fill, outline or glow remains and Add
    // style must be disabled.
    for (const name of ['Fill (gradient)', 'Outline', 'Glow']) fireEvent.click(section(name));
    fireEvent.click(section('Shimmer'));
    expect(isDisabled(screen.getByRole('button', { name: 'Add style' }))).toBe(true);
  });

  it('edits a four-colour style with the row tinted, saves all four colours and every key, then returns to gold', async () => {
    replies['GET /api/admin/nickstyles'] = { status: 200, body: [fourColours] };
    replies['PATCH /api/admin/nickstyles/s1'] = { status: 200, body: {} };
    const view = render(<AdminNickStyles />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Edit style' }));
    // Rows are keyed by entry id, so this element survives the reload and can be checked again
    // once editing has ended.
    const row = view.container.querySelector('[data-catalogue-row="s1"]')!;
    expect(row.getAttribute('data-editing')).toBe('true');
    expect(valueOf(screen.getByLabelText('Title'))).toBe('Prism');
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Prism 2' } });
    await settle(() => fireEvent.click(builderButton(view.container, 'Save')));
    await settle();
    // The body carries the whole effect, with null for each section that is off, and the fill
    // keeps its four colours in order.
    expect(sentTo('PATCH', '/api/admin/nickstyles/s1')[0]?.body).toEqual({
      title: 'Prism 2',
      price: 40,
      effect: { font: null, fill: { colors: ['#111111', '#222222', '#333333', '#444444'], angle: 90 }, stroke: null, glow: null, animated: true },
    });
    expect(valueOf(screen.getByLabelText('Title'))).toBe('Gold');
    expect(row.hasAttribute('data-editing')).toBe(false);
    // One request from the first render and one from the reload after the save.
    expect(sentTo('GET', '/api/admin/nickstyles')).toHaveLength(2);
  });

  it('keeps the form and its edit target when the service refuses', async () => {
    replies['GET /api/admin/nickstyles'] = { status: 200, body: [fourColours] };
    // The refusal must not reset the builder: the title stays Prism rather than returning to Gold,
    // and Cancel is still offered because the edit goes on.
    replies['PATCH /api/admin/nickstyles/s1'] = { status: 404, body: { error: { code: 'unknown_style' } } };
    const view = render(<AdminNickStyles />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Edit style' }));
    await settle(() => fireEvent.click(builderButton(view.container, 'Save')));
    await settle();
    expect(valueOf(screen.getByLabelText('Title'))).toBe('Prism');
    expect(within(view.container.querySelector('[data-nick-builder]')!).getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });
});

describe('the profile-frame editor', () => {
  it('shows the reset only while the cut lines differ from the measurement, and reads each field as per mille', () => {
    const measured = { left: 80, right: 80, top: 90, bottom: 90 };
    const changes: unknown[] = [];
    // The callback only records, so value stays at the measurement between edits. That is why the
    // second change has left back at 80 and not at 1000.
    const view = render(<FrameCutsEditor value={measured} measured={measured} onChange={(v) => changes.push(v)} />);
    expect(screen.queryByRole('button', { name: 'Back to the measurement' })).toBeNull();
    // 5000 is capped at 1000, and a text without digits reads as 0.
    fireEvent.change(screen.getByLabelText('Left'), { target: { value: '5000' } });
    fireEvent.change(screen.getByLabelText('Top'), { target: { value: 'x' } });
    expect(changes).toEqual([
      { ...measured, left: 1000 },
      { ...measured, top: 0 },
    ]);
    // Zeros on all sides differ from the measurement, which brings the reset button in; clicking
    // it hands back the measured lines.
    view.rerender(<FrameCutsEditor value={{ left: 0, right: 0, top: 0, bottom: 0 }} measured={measured} onChange={(v) => changes.push(v)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back to the measurement' }));
    expect(changes.at(-1)).toEqual(measured);
  });

  it('builds pieces from uploads, keeping a typed overlap and emptying a piece whose upload has no size', () => {
    const first = pieceFromUpload({ url: '/files/t1.png', size: { w: 1200, h: 400 } }, null);
    expect(first).toEqual({ url: '/files/t1.png', w: 1200, h: 400, overlap: 120 });
    // The previous piece supplies the overlap: 300 survives the new picture, whereas the first
    // upload, with no previous piece, got 120.
    const replaced = pieceFromUpload({ url: '/files/t2.png', size: { w: 800, h: 300 } }, { ...first!, overlap: 300 });
    expect(replaced).toMatchObject({ url: '/files/t2.png', overlap: 300 });
    // Without a size there is no width or height to store, so the result is null even though an
    // earlier piece was passed.
    expect(pieceFromUpload({ url: '/files/t3.png' }, replaced)).toBeNull();
  });

  it('sends only the current kind, slices only when there are some, and places the card by the ring without them', () => {
    const band = { image: '/files/band.png', ring: null, slices: null, measured: null };
    const top = { url: '/files/t.png', w: 10, h: 10, overlap: 5 };
    // The title is trimmed and the price text becomes a number. The two pieces are passed too but
    // left out, as they belong to the split kind.
    expect(profileFrameBody('band', ' Rim ', '500', band, top, top)).toEqual({ title: 'Rim', price: 500, kind: 'band', image: '/files/band.png' });
    // The reverse case: the band picture is left out, each piece sends its own overlap, and a
    // price of 0 is kept as a real value.
    expect(profileFrameBody('split', 'Rim', '0', band, top, { ...top, url: '/files/b.png', overlap: 120 })).toEqual({
      title: 'Rim',
      price: 0,
      kind: 'split',
      top: '/files/t.png',
      bottom: '/files/b.png',
      topOverlap: 5,
      bottomOverlap: 120,
    });
    // A missing ring counts as 60 per mille on each side of the 150 px box.
    expect(bandPreviewEdges({ ring: null, slices: null })).toEqual({ left: 9, right: 9, top: 9, bottom: 9 });
    // The ring's x serves left and right, its y top and bottom: 100 per mille of 150 is 15, and
    // 200 per mille is 30.
    expect(bandPreviewEdges({ ring: { x: 100, y: 200 }, slices: null })).toEqual({ left: 15, right: 15, top: 30, bottom: 30 });
  });
});
