// The desktop bridge as the signed-in page uses it, on the desktop only.
import { desktopBridge, isDesktop } from '../../core/index.ts';
import type { DesktopBridge } from '../../desktop/index.ts';

export function pageBridge(): DesktopBridge | null {
  return isDesktop ? (desktopBridge() as unknown as DesktopBridge | null) : null;
}
