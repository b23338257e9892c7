// The Android build's intents (shared content, invites, opened notifications) and its back
// button. They are installed once per page: a sign-out and a new sign-in start a second run
// of the effects, and an intent or a back press must still be acted on once.
import {
  addAttachments,
  androidPlugin,
  appEvents,
  channelById,
  closePanel,
  data,
  dataStore,
  homeGuildId,
  navigate,
  popModal,
  setLightbox,
  setMobilePane,
  setModal,
  setSwitcher,
  translate,
  ui,
  uiStore,
  type PluginListenerHandle,
} from '../../core/index.ts';
import { showToast } from '../../ui/index.ts';
import { initAndroidIntents, joinVoice, sharedFiles, voiceStore, type AndroidIntentHandlers, type SharedContent } from '../../voice/index.ts';

/** How long an opened notification waits for its channel to reach the data store. */
export const openIntentWaitMs = 20_000;

/** The host's app plugin: the hardware back button and minimising. */
interface AndroidAppPlugin {
  addListener(event: 'backButton', callback: () => void): Promise<PluginListenerHandle> | PluginListenerHandle;
  minimizeApp(): Promise<void> | void;
}

function insertShared(channelId: string, content: SharedContent): void {
  if (content.text) appEvents.emit('insertText', { channelId, text: content.text });
  // The files are read from the device first; the text does not wait for them.
  if (content.files?.length) {
    void sharedFiles(content).then((files) => {
      if (files.length > 0) addAttachments(channelId, files);
    });
  }
}

function onShare(content: SharedContent): void {
  const open = ui().channelId;
  if (open) {
    insertShared(open, content);
    return;
  }
  showToast(translate('switcher.sharePick'), 'info');
  setSwitcher(true);
  let done = false;
  const stop = uiStore.subscribe((state) => {
    if (done) return;
    if (state.channelId) {
      done = true;
      stop();
      insertShared(state.channelId, content);
    } else if (!state.switcher) {
      // The switcher may close just before its choice opens the channel: look once more next turn.
      setTimeout(() => {
        if (done) return;
        if (ui().channelId || ui().switcher) return;
        done = true;
        stop();
      }, 0);
    }
  });
}

/** Rings for this user in that channel: the one case where an opened notice may join voice. */
function ringsForMe(channelId: string): boolean {
  const state = data();
  const me = state.me?.id;
  return me !== undefined && state.calls[channelId]?.ringing.includes(me) === true;
}

function tryOpen(channelId: string, accept: boolean): boolean {
  const channel = channelById(data(), channelId);
  if (!channel) return false;
  navigate(channel.guildId ?? homeGuildId, channelId);
  // The intent's word alone never opens the microphone: only a call that rings for the user is joined.
  if (accept && voiceStore.getState().channelId !== channelId && ringsForMe(channelId)) void joinVoice(channelId);
  return true;
}

function onOpen(channelId: string, accept: boolean): void {
  if (tryOpen(channelId, accept)) return;
  const unsubscribe = dataStore.subscribe(() => {
    if (!tryOpen(channelId, accept)) return;
    clearTimeout(timer);
    unsubscribe();
  });
  const timer = setTimeout(unsubscribe, openIntentWaitMs);
}

export const androidIntentHandlers: Required<AndroidIntentHandlers> = {
  share: onShare,
  invite: (code) => setModal({ kind: 'acceptInvite', code }),
  open: onOpen,
};

/** The back button: the lightbox, then the top dialog, then the side panel, then the chat pane; else minimise. */
export function onBackButton(app: AndroidAppPlugin): void {
  const state = ui();
  if (state.lightbox) setLightbox(null);
  else if (state.modal) popModal();
  else if (state.panel) closePanel();
  else if (state.mobilePane === 'chat') setMobilePane('nav');
  else void Promise.resolve(app.minimizeApp()).catch(() => undefined);
}

let installed = false;

/** Installs the intent handlers and the back button, once per page. */
export function installAndroidListeners(): void {
  if (installed) return;
  installed = true;
  initAndroidIntents(androidIntentHandlers);
  const app = androidPlugin<AndroidAppPlugin>('App');
  if (!app || typeof app.addListener !== 'function') return;
  try {
    void Promise.resolve(app.addListener('backButton', () => onBackButton(app))).catch(() => undefined);
  } catch {
    // a host without the button changes nothing
  }
}
