// The records that cross between the pages and the shell, and the bridge object
// the shell places on every interface page as `window.mirvo`. Everything here is
// plain data: values are copied across the process boundary, functions never are.

/** A capturable screen or window, as listed for the screen picker. */
export interface CaptureSource {
  /** "screen:…" for screens, "window:<hwnd>:…" for windows. */
  id: string;
  name: string;
  isScreen: boolean;
  /** PNG data address of a 400 × 225 picture. */
  thumbnail: string;
  /** Data address of the owning application's icon, or null. */
  appIcon: string | null;
}

/**
 * Raw window audio as the loopback helper writes it: signed 16-bit little-endian,
 * two channels interleaved, 48 000 frames a second, no header. A chunk may end
 * inside a frame; the page keeps the remainder.
 */
export type LoopbackPcm = Uint8Array;

/** The voice bindings the page hands the shell; every value is a combo, a mouse button name or null. */
export interface ShortcutMap {
  toggleMute: string | null;
  toggleDeafen: string | null;
  toggleMuteMouse: string | null;
  toggleDeafenMouse: string | null;
  pttMouse: string | null;
}

export type ShortcutAction = keyof ShortcutMap;

/** The shell's answer to a shortcut map: combos the system refused, and combos the shell keeps for itself. */
export interface ShortcutResult {
  failed: string[];
  reserved: string[];
}

export interface OverlayLayout {
  /** 0–100: per cent of the free width of the work area. */
  x: number;
  /** 0–100: per cent of the free height of the work area. */
  y: number;
  /** Window width in pixels, 160–640. */
  width: number;
  /** Zoom of the content, 0.5–2. */
  scale: number;
}

export interface OverlayPerson {
  id: string;
  name: string;
  /** Stored file path of the avatar, or null. */
  avatar: string | null;
  speaking: boolean;
  muted: boolean;
}

/** What the in-game overlay shows; null (where accepted) means nothing. */
export interface OverlayState {
  /** Display name of the voice channel. */
  channel?: string;
  layout: OverlayLayout;
  people: OverlayPerson[];
}

/** The running game the shell detected. */
export interface GameActivity {
  name: string;
  /** Data address of a 24 × 24 PNG, or null. */
  icon: string | null;
}

export type UpdateStatus =
  | { state: 'available'; version?: string }
  | { state: 'downloading'; percent: number }
  | { state: 'downloaded'; version?: string }
  | { state: 'error' };

/** Removes exactly the callback it was returned for. */
export type Unsubscribe = () => void;

/** The controls of the page's own title bar. */
export interface DesktopWindowControls {
  minimize(): void;
  /** Maximizes, or restores when already maximized. */
  maximize(): void;
  /** Closes; the shell hides the window to the tray instead while closing to the tray is on. */
  close(): void;
  /** Answers at once; false while no main window exists. */
  isMaximized(): boolean;
  onMaximizeChange(callback: (maximized: boolean) => void): Unsubscribe;
}

/**
 * The device's protected credential storage, shared by every page of the shell.
 * Values are encrypted with the system's key store; where the system offers no
 * encryption they are kept for the life of the process only, never on disk in the
 * clear. Every member answers at once.
 */
export interface DesktopCredentials {
  /** The stored value, or null when there is none or it cannot be read. */
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
  /** Another page set or removed the value under name; read it again with get. */
  onChange(callback: (name: string) => void): Unsubscribe;
}

export interface DesktopBridge {
  /** The operating system: "win32", "darwin", "linux". */
  readonly platform: string;
  /** The application's version, read once when the page loaded. */
  readonly version: string;

  getSources(): Promise<CaptureSource[]>;
  selectSource(id: string | null, withAudio: boolean): void;
  onScreenPick(callback: () => void): Unsubscribe;
  /** Settles false off Windows, without a chosen source, on a helper failure and after 12 s without audio; never rejects. */
  startLoopback(): Promise<boolean>;
  stopLoopback(): void;
  onLoopbackPcm(callback: (chunk: LoopbackPcm) => void): Unsubscribe;

  setBadge(count: number, picture: string | null): void;
  flashFrame(on: boolean): void;
  notify(title: string, body: string, tag: string): void;
  onNotificationClick(callback: (tag: string) => void): Unsubscribe;

  window: DesktopWindowControls;

  onUpdate(callback: (status: UpdateStatus) => void): Unsubscribe;
  installUpdate(): void;

  onActivity(callback: (activity: GameActivity | null) => void): Unsubscribe;

  setGlobalShortcuts(map: ShortcutMap): Promise<ShortcutResult>;
  /** down is given only by the key hook, and is false only for the push-to-talk button's release. */
  onGlobalShortcut(callback: (action: ShortcutAction, down?: boolean) => void): Unsubscribe;

  setOverlay(state: OverlayState | null): void;
  /** The current state once (null outside the overlay window's page), then every change. */
  onOverlayData(callback: (state: OverlayState | null) => void): Unsubscribe;

  /** Opens http and https addresses in the system browser; ignores any other. */
  openExternal(address: string): void;
  /** Opens "mailto:" and the address in the mail app; a shell older than this member lacks it. */
  openMail?(address: string): void;
  setAutoLaunch(on: boolean): void;
  setCloseToTray(on: boolean): void;
  setVoiceActive(on: boolean): void;
  onVisibilityChange(callback: (visible: boolean) => void): Unsubscribe;
  setActivityWatch?(on: boolean): void;

  credentials: DesktopCredentials;
}

declare global {
  interface Window {
    mirvo?: DesktopBridge;
  }
}
