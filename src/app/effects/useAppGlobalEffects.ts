// The effects of the signed-in window rather than of a screen, started when the shell mounts
// and torn down when it unmounts, so a second sign-in in the same page starts one fresh run.
import { useEffect } from 'react';
import { isAndroid, setModal } from '../../core/index.ts';
import { registerNotificationWiring, requestNotificationPermission, setIncomingMessageHandler } from '../../ui/index.ts';
import { initStream, startPush } from '../../voice/index.ts';
import { clearPendingInviteCode, pendingInviteCode } from '../auth/pendingInvite.ts';
import { notifyIncomingMessage } from '../notifications/incomingMessage.ts';
import { installAndroidListeners } from './androidEffects.ts';
import { startAwayPresence } from './awayPresence.ts';
import { startDesktopEffects } from './desktopEffects.ts';
import { startFocusReport } from './focusReport.ts';
import { startKeyboardBinds } from './keyboardBinds.ts';
import { startMouseBinds } from './mouseBinds.ts';
import { startOverlayFeed } from './overlayFeed.ts';
import { pageBridge } from './pageBridge.ts';

// Never reset: the notification wiring lives as long as the page.
let appEffectsStarted = false;

function startNotificationWiring(): void {
  if (appEffectsStarted) return;
  appEffectsStarted = true;
  setIncomingMessageHandler(notifyIncomingMessage);
  registerNotificationWiring();
}

function openPendingInvite(): void {
  const code = pendingInviteCode();
  if (!code) return;
  clearPendingInviteCode();
  setModal({ kind: 'acceptInvite', code });
}

function askPermissionOnFirstPress(): () => void {
  const onPress = () => {
    window.removeEventListener('pointerdown', onPress);
    void requestNotificationPermission();
  };
  window.addEventListener('pointerdown', onPress);
  return () => window.removeEventListener('pointerdown', onPress);
}

/** One run of the window's effects; the result ends everything it started but the wiring and the Android listeners. */
export function startAppGlobalEffects(): () => void {
  startNotificationWiring();
  openPendingInvite();
  const stops = [askPermissionOnFirstPress(), startAwayPresence(), initStream(), startFocusReport(), startKeyboardBinds(), startMouseBinds()];
  const bridge = pageBridge();
  if (bridge) stops.push(startDesktopEffects(bridge));
  if (isAndroid) {
    void startPush();
    installAndroidListeners();
  }
  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}

export function useAppGlobalEffects(): void {
  useEffect(startAppGlobalEffects, []);
  useEffect(() => {
    const bridge = pageBridge();
    return bridge ? startOverlayFeed(bridge) : undefined;
  }, []);
}
