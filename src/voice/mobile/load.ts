// The Android bridge is a chunk of its own: only the Android build ever loads it.
import { isAndroid } from '../../core';
import type { NativeBridge } from './nativeBridge';

let loading: Promise<NativeBridge | null> | null = null;
let loaded: NativeBridge | null = null;

/** The bridge on Android (loaded on the first call), else null. */
export function loadNativeBridge(): Promise<NativeBridge | null> {
  if (!isAndroid) return Promise.resolve(null);
  loading ??= import('./nativeBridge').then(
    (module) => (loaded = module.nativeBridge),
    () => {
      // A chunk that failed to load may load at the next call.
      loading = null;
      return null;
    },
  );
  return loading;
}

/** The bridge once loaded, else null: what has not been loaded has started nothing to stop. */
export function loadedNativeBridge(): NativeBridge | null {
  return loaded;
}
