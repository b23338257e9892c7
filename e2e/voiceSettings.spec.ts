// The voice and video page and the keybind page of the user settings in Chromium with fake
// media devices against the stand-in: a wrapper installed on the page counts every captured
// track, and on the desktop the fake bridge records the shortcut maps it is handed.
import { expect, test, type Page } from '@playwright/test';
import { fakeMediaLaunch } from './fakeMedia.ts';
import { micFixture } from '../scripts/micFixture.ts';
import { openSettings, openSignedIn, openSignedInOnDesktop } from './userSettingsHarness.ts';

/**
 * Without SHOTS_DIR no picture is written and the scroll steps of the last tests are skipped,
 * while the checks stay the same.
 */
const shots = process.env.SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

declare global {
  interface Window {
    media: { live: (kind?: string) => number; requests: () => number; denyCamera: boolean };
  }
}

// Runs before the page: every capture is counted, and the camera can be refused.
function countTracks() {
  // Tracks are added and never removed. A stopped track stays in the list with readyState "ended",
  // and `live` leaves it out when it counts.
  const captured: MediaStreamTrack[] = [];
  let requests = 0;
  const devices = navigator.mediaDevices;
  // Bound to its object because the browser rejects a getUserMedia called without its MediaDevices
  // as `this`.
  const original = devices.getUserMedia.bind(devices);
  window.media = {
    live: (kind) => captured.filter((t) => t.readyState === 'live' && (!kind || t.kind === kind)).length,
    requests: () => requests,
    denyCamera: false,
  };
  devices.getUserMedia = async (constraints) => {
    // Counted before the refusal and before the real call, so a request that fails counts too.
    requests++;
    // The flag is read on each call, so a test can refuse the camera halfway through. A request
    // for sound alone still passes. NotAllowedError is the name browsers use for a denied
    // permission.
    if (constraints?.video && window.media.denyCamera) throw new DOMException('Permission denied', 'NotAllowedError');
    const stream = await original(constraints);
    // The page receives the same stream whose tracks are kept here, so its own stop() on a track
    // is what lowers the live count.
    captured.push(...stream.getTracks());
    return stream;
  };
}

const inSettings = (page: Page) => page.locator('[data-settings]');
const nav = (page: Page, name: string) => inSettings(page).getByRole('button', { name, exact: true });
/**
 * Counts the meter segments that are in any state but "off", so a silent meter gives 0.
 */
const litSegments = (page: Page) => page.locator('[data-segment]:not([data-segment="off"])').count();

// The fake microphone plays the spoken fixture: quiet noise with phrases every few seconds.
test.use({ launchOptions: fakeMediaLaunch(`--use-file-for-fake-audio-capture=${micFixture().wav}`) });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.describe('the voice page with fake devices', () => {
  test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });

  // Both steps must come before the tests open the app: the init script runs ahead of the page's
  // own scripts, so no capture escapes the count. Playwright sends countTracks as source text, so
  // it can use nothing from this module's scope.
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['microphone', 'camera']);
    await page.addInitScript(countTracks);
  });

  test('lists the fake devices, meters the fake microphone, restarts on a noise change and leaves no live track', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openSettings(page, 'voice');
    const settings = inSettings(page);
    await expect(settings.getByRole('heading', { name: 'Voice & video' })).toBeVisible();
    const microphones = settings.getByLabel('Microphone');
    // Retried until the list holds something other than a single option; the labels are then read
    // once, without a retry.
    await expect(microphones.locator('option')).not.toHaveCount(1);
    const labels = await microphones.locator('option').allTextContents();
    expect(labels[0]).toBe('Default');
    expect(labels.slice(1).some((l) => /fake/i.test(l))).toBe(true);
    // "Default" has to come first and appear once, so a device entry with the same label would
    // fail here.
    expect(labels.filter((l) => l === 'Default')).toHaveLength(1);

    // With the switch clicked the marker is still absent; it appears only after the microphone
    // check has been started.
    await settings.getByRole('switch', { name: 'Detect automatically' }).click();
    const marker = settings.locator('[data-part="marker"]');
    await expect(marker).toHaveCount(0);
    await settings.getByRole('button', { name: "Let's check" }).click();
    await expect(settings.getByRole('button', { name: 'Stop' })).toBeVisible();
    // The fixture is quiet between its phrases, so a segment may take seconds to light up; hence
    // the longer timeout.
    await expect.poll(() => litSegments(page), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect(marker).toHaveCount(1);
    await expect.poll(() => marker.evaluate((el) => el.getBoundingClientRect().width), { timeout: 10_000 }).toBeGreaterThan(12);
    expect(await page.evaluate(() => window.media.live('audio'))).toBe(1);
    await shot(page, 'voice-test-en-1280');

    // The live count is 1 before and after a restart, so it can't show that one happened. The
    // request counter never falls: going from `before` to `before + 1` proves a new capture.
    const before = await page.evaluate(() => window.media.requests());
    await settings.getByRole('button', { name: 'Off', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.media.requests())).toBe(before + 1);
    // The old capture is stopped, the new one meters again.
    await expect.poll(() => page.evaluate(() => window.media.live('audio'))).toBe(1);
    await expect.poll(() => litSegments(page), { timeout: 10_000 }).toBeGreaterThan(0);

    // Going to another settings page has to release the microphone. Called without a kind, `live`
    // counts sound and picture tracks alike.
    await nav(page, 'Appearance').click();
    await expect.poll(() => page.evaluate(() => window.media.live())).toBe(0);
  });

  test('previews the camera mirrored with moving frames, stops it on leaving, and says so when refused', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openSettings(page, 'voice');
    const settings = inSettings(page);
    await settings.getByRole('button', { name: 'Test camera' }).click();
    const video = settings.locator('[data-camera-preview]');
    await expect(video).toBeVisible();
    // videoWidth stays 0 until the element has received the size of the stream, so this waits for
    // a real picture.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    // The computed form of a horizontal flip: x is multiplied by -1, y by 1, with no shift.
    expect(await video.evaluate((v) => getComputedStyle(v).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    // Draws the current picture at 160 × 90 and keeps the second of every four bytes, which is
    // green. That makes 14,400 numbers joined into one string, so two frames can be compared with
    // a plain equality.
    const frame = () =>
      video.evaluate((v: HTMLVideoElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = 160;
        canvas.height = 90;
        const context = canvas.getContext('2d')!;
        context.drawImage(v, 0, 0, 160, 90);
        return Array.from(context.getImageData(0, 0, 160, 90).data.filter((_, i) => i % 4 === 1)).join(',');
      });
    const first = await frame();
    // A frozen preview would give the same string until the timeout; one changed green value is
    // enough to pass.
    await expect.poll(frame, { timeout: 5_000 }).not.toBe(first);
    expect(await page.evaluate(() => window.media.live('video'))).toBe(1);
    await shot(page, 'voice-camera-en-1280');

    await nav(page, 'Keybinds').click();
    await expect.poll(() => page.evaluate(() => window.media.live())).toBe(0);

    // Set only after the first preview has ended, so the same page first shows the camera granted
    // and then refused.
    await page.evaluate(() => {
      window.media.denyCamera = true;
    });
    await nav(page, 'Voice & video').click();
    await settings.getByRole('button', { name: 'Test camera' }).click();
    await expect(page.getByText('No camera access.')).toBeVisible();
    await expect(settings.locator('[data-camera-preview]')).toHaveCount(0);
  });
});

test.describe('the voice page in the Android build', () => {
  test.use({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });

  test('shows the sound rows; without a media bridge system sound is impossible, so only the microphone can be chosen', async ({ page, request }) => {
    // The global has to exist before the app's scripts run, since it is what makes the page see
    // Android. The empty Plugins object is what leaves the media bridge out.
    await page.addInitScript(() => {
      (window as unknown as { Capacitor: unknown }).Capacitor = { getPlatform: () => 'android', Plugins: {} };
    });
    await openSignedIn(page, request);
    await openSettings(page, 'voice');
    const settings = inSettings(page);
    const source = settings.getByRole('combobox', { name: 'Stream audio' });
    await expect(settings.getByText("This device can't capture system sound: the stream carries your microphone.")).toBeVisible();
    // Compares the full list of disabled options in page order, so disabling the microphone as
    // well would also fail.
    expect(await source.locator('option:disabled').evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value))).toEqual(['both', 'system']);
    await settings.getByRole('switch', { name: 'System sound' }).click();
    await expect(settings.getByText('off', { exact: true })).toBeVisible();
    await source.scrollIntoViewIfNeeded();
    await shot(page, 'voice-android-en-390');
  });
});

test.describe('the keybind page in the browser', () => {
  test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });

  test('has no second heading line; a recorded key reaches no other handler, Escape closes nothing else, the back button leaves the address', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openSettings(page, 'keybinds');
    const settings = inSettings(page);
    const heading = settings.getByRole('heading', { name: 'Keybinds' });
    await expect(heading).toBeVisible();
    await expect(page.getByText('Works even when the window is minimized')).toHaveCount(0);
    // Makes sure the desktop bridge is absent, so what follows exercises the browser's own key
    // handling.
    expect(await page.evaluate(() => 'mirvo' in window)).toBe(false);

    // A key event travels from the window to the document in the capture phase and comes back to
    // the window last. The first listener sits early on that path and the second at its end, so an
    // empty list means the recorder stopped the key before either of them.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      document.addEventListener('keydown', (e) => seen.push(`document ${e.code}`), true);
      window.addEventListener('keydown', (e) => seen.push(`window ${e.code}`));
      window.addEventListener('mouseup', (e) => seen.push(`mouseup ${e.button}`));
    });
    const seen = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Two buttons carry this name: the first records a key, the second a mouse button. all()
    // doesn't wait, which is why the heading had to be visible first.
    const [muteKey] = await settings.getByRole('button', { name: 'Toggle mute' }).all();
    await muteKey!.click();
    await expect(muteKey!).toHaveAttribute('data-recording');
    await expect(muteKey!).toHaveText('Press a key…');
    await shot(page, 'keybinds-recording-en-1280');
    await page.keyboard.press('Control+Alt+KeyJ');
    await expect(muteKey!).toHaveText('Ctrl+Alt+J');
    // Recording starts again and Escape cancels it: the earlier combination stays, and the
    // settings stay open although Escape closes them otherwise.
    await muteKey!.click();
    await page.keyboard.press('Escape');
    await expect(muteKey!).not.toHaveAttribute('data-recording');
    await expect(muteKey!).toHaveText('Ctrl+Alt+J');
    await expect(settings).toBeVisible();
    // The clicks on the buttons leave ordinary mouseup entries, so only keys are compared.
    expect((await seen()).filter((s) => !s.startsWith('mouseup'))).toEqual([]);
    await shot(page, 'keybinds-en-1280');

    // A route to go back from: the back button would leave it.
    const address = page.url();
    // Adds a history entry in the same document without a load. If the back button worked, the
    // address would lose "#recording" and differ from `here`.
    await page.evaluate(() => history.pushState(null, '', `${location.pathname}#recording`));
    const here = page.url();
    expect(here).not.toBe(address);
    const [, pttMouse] = await settings.getByRole('button', { name: 'Push to talk' }).all();
    await pttMouse!.click();
    await expect(pttMouse!).toHaveText('Press a mouse button…');
    const box = (await pttMouse!.boundingBox())!;
    // Playwright's mouse knows only left, right and middle, so the back button is sent through the
    // DevTools protocol. In `buttons` the value 8 is the bit for back, held while pressed and 0
    // after the release.
    const cdp = await page.context().newCDPSession(page);
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await cdp.send('Input.dispatchMouseEvent', { type, x: box.x + 5, y: box.y + 5, button: 'back', buttons: type === 'mousePressed' ? 8 : 0, clickCount: 1 });
    }
    await expect(pttMouse!).toHaveText('Mouse: back');
    // Going back in history happens asynchronously, so it gets time to show before the address is
    // compared.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(here);
    // 3 is the number of the back button in DOM mouse events.
    expect(await seen()).not.toContain('mouseup 3');
    await expect(settings).toBeVisible();
  });
});

test.describe('the keybind page on the desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });

  test('records a voice key between an empty map and the map with the key; a combo the shell refuses is toasted', async ({ page, request }) => {
    await openSignedInOnDesktop(page, request);
    await openSettings(page, 'keybinds');
    const settings = inSettings(page);
    await expect(settings.getByText('Works even when the window is minimized')).toBeVisible();

    type Fake = { callsOf: (n: string) => unknown[][]; answers: { shortcuts: { failed: string[]; reserved: string[] } } };
    // Takes the first argument of each recorded call, so the result is the series of maps in the
    // order they were handed over.
    const maps = () => page.evaluate(() => (window.mirvo as unknown as Fake).callsOf('setGlobalShortcuts').map(([map]) => map));
    // The app may have handed over maps while starting; later checks skip that many.
    const before = (await maps()).length;
    const [deafenKey] = await settings.getByRole('button', { name: 'Toggle deafen' }).all();
    await deafenKey!.click();
    // While a key is being recorded every shortcut is null, so the combination pressed next isn't
    // caught by one already registered.
    const empty = { toggleMute: null, toggleDeafen: null, toggleMuteMouse: null, toggleDeafenMouse: null, pttMouse: null };
    await expect.poll(async () => (await maps()).slice(before)).toEqual([empty]);
    // Placed after the empty map has arrived, so the refusal answers the next call, the one that
    // carries the new key.
    await page.evaluate(() => {
      (window.mirvo as unknown as Fake).answers.shortcuts = { failed: ['Ctrl+Alt+H'], reserved: [] };
    });
    await page.keyboard.press('Control+Alt+KeyH');
    // The mute shortcut was not touched here: it was set before the recording and has to return
    // together with the new key.
    const withKey = { ...empty, toggleMute: 'Ctrl+Shift+M', toggleDeafen: 'Ctrl+Alt+H' };
    await expect.poll(async () => (await maps()).slice(before, before + 2)).toEqual([empty, withKey]);
    await expect(page.getByText("Won't work: Ctrl+Alt+H is taken by another program.").first()).toBeVisible();
    await shot(page, 'keybinds-desktop-en-1280');
  });
});

// Two sizes and two languages give four tests, and each goes through both pages.
for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test.describe(`the two pages at ${width} pixels`, () => {
    test.use({ viewport: { width, height }, reducedMotion: 'reduce' });
    for (const language of ['en', 'ru'] as const) {
      test(`fit the screen without sideways scrolling (${language})`, async ({ page, request }) => {
        await openSignedIn(page, request, 'anna', language);
        for (const tab of ['voice', 'keybinds']) {
          await openSettings(page, tab);
          await expect(inSettings(page).getByRole('heading', { level: 2 })).toBeVisible();
          // How far the content reaches past the visible width: 400 pixels of content on a 390
          // pixel screen give 10 and fail.
          const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
          expect(overflow).toBeLessThanOrEqual(0);
          await shot(page, `${tab}-${language}-${width}`);
          if (shots) {
            // The rest of the page, scrolled into view in its own scrolling column.
            for (const step of [1, 2, 3]) {
              await inSettings(page)
                .getByRole('heading', { level: 2 })
                .evaluate((h, n) => {
                  let box: HTMLElement | null = h.parentElement;
                  // Climbs from the heading to the nearest ancestor with more content than height
                  // and an overflow other than visible. If none is found, `box` ends as null and
                  // the scroll below does nothing.
                  while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement;
                  // Each step moves 0.9 of the visible height, so neighbouring pictures overlap by
                  // a tenth: at 800 pixels the offsets are 720, 1440 and 2160. The browser stops
                  // at the end of the content.
                  box?.scrollTo({ top: box.clientHeight * 0.9 * n });
                }, step);
              await shot(page, `${tab}-${language}-${width}-${step}`);
            }
          }
          // The settings must be gone before the next round opens them on the other page.
          await page.keyboard.press('Escape');
          await expect(inSettings(page)).toHaveCount(0);
        }
      });
    }
  });
}
