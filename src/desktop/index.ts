// What the page subsystems may use of the desktop shell: the bridge's types only.
// The shell's own modules run in another process and are never imported by the page.
export type {
  CaptureSource,
  DesktopBridge,
  DesktopCredentials,
  DesktopWindowControls,
  GameActivity,
  LoopbackPcm,
  OverlayLayout,
  OverlayPerson,
  OverlayState,
  ShortcutAction,
  ShortcutMap,
  ShortcutResult,
  Unsubscribe,
  UpdateStatus,
} from './bridge/types.ts';
