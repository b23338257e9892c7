// What the page's entry and the other subsystems use of the start-up, the root and the sign-in screen.
export { startRenderer } from './root/startRenderer.tsx';
export { AppRoot, connectionText } from './root/AppRoot.tsx';
export { ErrorBoundary } from './root/ErrorBoundary.tsx';
export { markDesktopDocument } from './root/desktopMarks.ts';
export { DesktopTitleBar } from './titlebar/DesktopTitleBar.tsx';
export { AuthScreen } from './auth/AuthScreen.tsx';
export { usernameSuggestion } from './auth/usernameSuggestion.ts';
export { fieldErrorText } from './auth/fieldErrorText.ts';
export { pendingInviteCode, clearPendingInviteCode } from './auth/pendingInvite.ts';
export { ModalHost } from './modals/ModalHost.tsx';
export { renderModal } from './modals/renderModal.tsx';
export { requestModalAnswer } from './modals/modalAnswers.ts';
export { AppShell } from './shell/AppShell.tsx';
export { VoiceOverlayPage } from './overlay/VoiceOverlayPage.tsx';
