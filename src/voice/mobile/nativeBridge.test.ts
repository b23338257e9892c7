/*
 * Calls the bridge with a fake Android host present but `isAndroid` false, to show that the flag
 * decides and not the presence of plugins. The bridge is imported directly, because the loader
 * gives null here. Calls with nothing to report resolve quietly, while starting a capture rejects,
 * so a caller cannot take it for running.
 */
import { afterEach, expect, it } from 'vitest';
import { installFakeAndroid } from '../../../test/fakes/androidPlugins';
import { loadNativeBridge } from './load';
import { nativeBridge } from './nativeBridge';

// Not the Android build (the platform flags were fixed before this host appeared): the plugins
// are there, and still no member reaches them.
const android = installFakeAndroid();
afterEach(() => android.restore());

it('off Android does nothing, answers no and fails as promised', async () => {
  const b = nativeBridge;
  await b.startPush();
  await b.stopPush();
  const stop = b.initAndroidIntents({ share: () => undefined });
  stop();
  b.setCallActive(true);
  b.setSpeakerphone(true);
  b.setProximity(true);
  await b.updateScreenCapture({ maxDim: 1280, fps: 30, quality: 62 });
  expect(await b.systemAudioSupported()).toBe(false);
  expect(await b.newerAndroidBuild()).toBeNull();
  await expect(b.startSystemAudio({ gain: 100, ignoreNotifications: false })).rejects.toThrow(new Error('android only'));
  await expect(b.startScreenCapture({ maxDim: 1280, fps: 30, quality: 62 }, () => undefined)).rejects.toThrow(new Error('android only'));
  expect(await loadNativeBridge()).toBeNull();
  // The fake records plugin calls, so two empty lists prove that nothing above got through to it.
  expect([...android.native.calls, ...android.screenCap.calls]).toEqual([]);
});
