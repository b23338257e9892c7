// The app plugin's device calls: the push service with its battery exemption, and the call,
// speakerphone and proximity flags. None of them fails towards the page.
import { apiRequest, isAndroid, readStored, serverOrigin, writeStored } from '../../core';
import { mirvoNative, settle } from './plugins';

/** Device storage: "1" once the battery exemption was asked for on this device. */
export const batteryAskedKey = 'mirvo.batteryAsked';

/** Hands the native push service the chosen origin and a push token the service issued for it. */
export async function startPush(): Promise<void> {
  if (!isAndroid) return;
  try {
    const plugin = mirvoNative();
    if (!plugin) throw new Error('no app plugin');
    const reply = await apiRequest<{ token?: unknown }>('/api/push/token', { method: 'POST' });
    if (typeof reply?.token !== 'string' || reply.token === '') throw new Error('no push token');
    await plugin.startPush({ url: serverOrigin(), token: reply.token });
    // Stored before the prompt, so that a prompt that fails is not shown again either.
    if (readStored(batteryAskedKey) === null) {
      writeStored(batteryAskedKey, '1');
      await plugin.batteryExempt({ prompt: true });
    }
  } catch {
    // The token is never part of what is logged.
    console.warn('[push] not started');
  }
}

export async function stopPush(): Promise<void> {
  if (!isAndroid) return;
  await settle(() => mirvoNative()?.stopPush());
}

export function setCallActive(active: boolean): void {
  if (isAndroid) void settle(() => mirvoNative()?.setCallActive({ active }));
}

export function setSpeakerphone(on: boolean): void {
  if (isAndroid) void settle(() => mirvoNative()?.setSpeakerphone({ on }));
}

export function setProximity(on: boolean): void {
  if (isAndroid) void settle(() => mirvoNative()?.setProximity({ on }));
}

/** No newer Android build is ever offered. */
export function newerAndroidBuild(): Promise<{ url: string; version: string } | null> {
  return Promise.resolve(null);
}
