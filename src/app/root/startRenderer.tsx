import { createRoot } from 'react-dom/client';
import { applyAppearance, setUploadNotice } from '../../core/index.ts';
import { showToast } from '../../ui/index.ts';
import { watchInviteAddress } from '../auth/pendingInvite.ts';
import { installModalAnswers } from '../modals/modalAnswers.ts';
import { VoiceOverlayPage } from '../overlay/VoiceOverlayPage.tsx';
import { AppRoot } from './AppRoot.tsx';
import { markDesktopDocument } from './desktopMarks.ts';

/** The last step of the page's start, after the core's module set-up: appearance, then the root. */
export function startRenderer(): void {
  applyAppearance();
  const mount = document.getElementById('root');
  if (!mount) throw new Error('The page has no element "root".');
  const root = createRoot(mount);

  if (window.location.hash.startsWith('#overlay')) {
    // The in-game overlay window is transparent and shows only the overlay.
    document.documentElement.style.background = 'transparent';
    document.body.style.background = 'transparent';
    root.render(<VoiceOverlayPage />);
    return;
  }

  const bridge = window.mirvo;
  if (bridge) markDesktopDocument(bridge);
  watchInviteAddress();
  installModalAnswers();
  // The core shows no notices itself; its refused uploads reach the user as toasts.
  setUploadNotice(showToast);
  root.render(<AppRoot />);
}
