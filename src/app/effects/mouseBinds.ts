// Mouse buttons bound to mute, deafen and push-to-talk, heard in the capture phase so no
// element's own handler or the page's back and forward action gets the press first.
import { settings } from '../../core/index.ts';
import { setPtt, toggleDeafen, toggleMute, voiceStore } from '../../voice/index.ts';
import { recordingInProgress } from './keyCombo.ts';

const buttonName = (event: MouseEvent) => `Mouse${event.button}`;

export function startMouseBinds(): () => void {
  let held = false;
  let pendingRelease: ReturnType<typeof setTimeout> | undefined;

  const cancelPendingRelease = () => {
    clearTimeout(pendingRelease);
    pendingRelease = undefined;
  };
  const release = () => {
    if (!held) return;
    held = false;
    cancelPendingRelease();
    pendingRelease = setTimeout(() => {
      pendingRelease = undefined;
      setPtt(false);
    }, settings().pttReleaseMs);
  };

  const onMouseDown = (event: MouseEvent) => {
    if (recordingInProgress()) return;
    const name = buttonName(event);
    const { mousebinds, inputMode } = settings();
    if (name === mousebinds.toggleMute) {
      event.preventDefault();
      toggleMute();
    } else if (name === mousebinds.toggleDeafen) {
      event.preventDefault();
      toggleDeafen();
    } else if (name === mousebinds.ptt) {
      event.preventDefault();
      if (inputMode !== 'ptt' || !voiceStore.getState().channelId) return;
      // A press during the release delay keeps the microphone open: the old release must not end it.
      cancelPendingRelease();
      held = true;
      setPtt(true);
    }
  };
  const onMouseUp = (event: MouseEvent) => {
    if (held && buttonName(event) === settings().mousebinds.ptt) release();
  };
  const onAuxClick = (event: MouseEvent) => {
    const { mousebinds } = settings();
    const name = buttonName(event);
    if (name === mousebinds.toggleMute || name === mousebinds.toggleDeafen || name === mousebinds.ptt) event.preventDefault();
  };

  window.addEventListener('mousedown', onMouseDown, true);
  window.addEventListener('mouseup', onMouseUp, true);
  window.addEventListener('auxclick', onAuxClick, true);
  window.addEventListener('blur', release);
  return () => {
    window.removeEventListener('mousedown', onMouseDown, true);
    window.removeEventListener('mouseup', onMouseUp, true);
    window.removeEventListener('auxclick', onAuxClick, true);
    window.removeEventListener('blur', release);
    // A held button, or one waiting for its release, is released now: no timer outlives the run.
    const open = held || pendingRelease !== undefined;
    held = false;
    cancelPendingRelease();
    if (open) setPtt(false);
  };
}
