// The state of the interface that is not the service's: the open route, the dialog stack,
// the side panel and thread, composer targets and the overlays. The route fields follow
// the address hash (see router.ts); everything else changes only through the actions here.
import { createStore } from 'zustand/vanilla';
import type { Message } from '../model';

/** An open dialog: its kind and that kind's parameters as further fields. */
export interface ModalRecord {
  readonly kind: string;
  readonly [param: string]: unknown;
}

/** The parameters of a confirmation dialog. */
export interface ConfirmOptions {
  title: string;
  body: string;
  /** Styles the confirm button as destructive. */
  danger?: boolean;
  /** "common.confirm" when left out. */
  confirmLabel?: string;
  /** The dialog closes when this succeeds; on failure it shows the error and stays open. */
  onConfirm: () => unknown;
  /** Text the user must type (compared trimmed) before the confirm button enables. */
  typeToConfirm?: string;
}

export type SidePanel = 'members' | 'pins' | 'search' | 'inbox' | 'bookmarks' | 'thread';
export type MobilePane = 'nav' | 'chat';

export interface LightboxItem {
  /** Already a display address. */
  url: string;
  /** The download name; absent for embed pictures. */
  name?: string;
  type: 'image' | 'video';
  width: number | null;
  height: number | null;
}

export interface LightboxState {
  index: number;
  items: readonly LightboxItem[];
}

export interface ReactPickerRequest {
  m: Message;
  x: number;
  y: number;
}

/** The user marked the channel unread from after `afterId` (null: from its start). */
export interface MarkedUnread {
  channelId: string;
  afterId: string | null;
}

export interface UiState {
  /** The open server, or "@me" for the home view. */
  guildId: string;
  channelId: string | null;
  /** The top dialog. */
  modal: ModalRecord | null;
  /** The dialogs under the top one, bottom first. */
  modalStack: readonly ModalRecord[];
  panel: SidePanel | null;
  threadId: string | null;
  /** Channel -> the message its composer replies to. */
  replyTo: Readonly<Record<string, Message>>;
  /** The message being edited in place. */
  editing: string | null;
  lightbox: LightboxState | null;
  switcher: boolean;
  mobilePane: MobilePane;
  reactPicker: ReactPickerRequest | null;
  markedUnread: MarkedUnread | null;
}

export interface UiActions {
  setModal: (record: ModalRecord | null) => void;
  pushModal: (record: ModalRecord) => void;
  popModal: () => void;
}

export type UiStoreState = UiState & UiActions;

export const homeGuildId = '@me';

const initialUi: UiState = {
  guildId: homeGuildId,
  channelId: null,
  modal: null,
  modalStack: [],
  panel: null,
  threadId: null,
  replyTo: {},
  editing: null,
  lightbox: null,
  switcher: false,
  mobilePane: 'nav',
  reactPicker: null,
  markedUnread: null,
};

/** Makes the record the only open dialog; every dialog below closes too. */
export function setModal(record: ModalRecord | null): void {
  uiStore.setState({ modal: record, modalStack: [] });
}

/** Opens the record above the current dialog, which stays open beneath it. */
export function pushModal(record: ModalRecord): void {
  const { modal, modalStack } = uiStore.getState();
  uiStore.setState({ modal: record, modalStack: modal ? [...modalStack, modal] : modalStack });
}

/** Closes the top dialog and shows the one below it, if any. */
export function popModal(): void {
  const { modal, modalStack } = uiStore.getState();
  if (!modal && modalStack.length === 0) return;
  uiStore.setState({ modal: modalStack.at(-1) ?? null, modalStack: modalStack.slice(0, -1) });
}

export const uiStore = createStore<UiStoreState>()(() => ({ ...initialUi, setModal, pushModal, popModal }));

export function ui(): UiStoreState {
  return uiStore.getState();
}

/** A confirmation above the current dialog; closing it returns to that dialog. */
export function openConfirm(options: ConfirmOptions): void {
  pushModal({ kind: 'confirm', ...options });
}

/** Closes the open panel, or opens another one (showing the chat pane on a phone). */
export function togglePanel(panel: SidePanel): void {
  if (uiStore.getState().panel === panel) uiStore.setState({ panel: null });
  else uiStore.setState({ panel, mobilePane: 'chat' });
}

export function openThread(threadId: string): void {
  uiStore.setState({ threadId, panel: 'thread', mobilePane: 'chat' });
}

export function closePanel(): void {
  uiStore.setState({ panel: null });
}

/** The message the channel's composer answers, or null to cancel the reply. */
export function setReplyTo(channelId: string, message: Message | null): void {
  const { replyTo } = uiStore.getState();
  if (message) {
    uiStore.setState({ replyTo: { ...replyTo, [channelId]: message } });
  } else if (channelId in replyTo) {
    const rest = { ...replyTo };
    delete rest[channelId];
    uiStore.setState({ replyTo: rest });
  }
}

export function setEditing(messageId: string | null): void {
  uiStore.setState({ editing: messageId });
}

export function setReactPicker(request: ReactPickerRequest | null): void {
  uiStore.setState({ reactPicker: request });
}

export function setMarkedUnread(marked: MarkedUnread | null): void {
  uiStore.setState({ markedUnread: marked });
}

export function setLightbox(lightbox: LightboxState | null): void {
  uiStore.setState({ lightbox });
}

/** Opening the switcher closes the media viewer, which would otherwise hide it while it takes the keys. */
export function setSwitcher(open: boolean): void {
  uiStore.setState(open ? { switcher: true, lightbox: null } : { switcher: false });
}

export function setMobilePane(pane: MobilePane): void {
  uiStore.setState({ mobilePane: pane });
}

/** Sign-out: every dialog, panel, target and overlay closes; the route and pane stay. */
export function resetUiOverlays(): void {
  const { guildId, channelId, mobilePane } = uiStore.getState();
  uiStore.setState({ ...initialUi, guildId, channelId, mobilePane });
}

