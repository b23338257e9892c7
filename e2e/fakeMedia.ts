// Chromium's launch options for pages that capture: fake devices, no permission prompt,
// and media elements that play without a gesture. With these a display capture gives a
// moving fake screen and, when sound is asked for, a beeping sound track.
import { findChromium } from '../scripts/chromium.ts';

export function fakeMediaLaunch(...extraArgs: string[]) {
  return {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...extraArgs,
    ],
  };
}

/** The same, for pages that reach the conference stand-in from a page the test fulfils. */
export function conferenceLaunch() {
  return fakeMediaLaunch(
    // The conference stand-in listens on the loopback interface only.
    '--allow-loopback-in-peer-connection',
    // A page fulfilled by the test has no address of its own and would count as public:
    // its calls to the loopback services would be blocked.
    '--disable-features=LocalNetworkAccessChecks',
  );
}
