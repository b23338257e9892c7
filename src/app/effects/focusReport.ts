// Tells the gateway which channel the user looks at: the open one while the page is visible.
import { gateway, uiStore } from '../../core/index.ts';

function report(): void {
  gateway.focus(document.visibilityState === 'visible' ? uiStore.getState().channelId : null);
}

export function startFocusReport(): () => void {
  report();
  document.addEventListener('visibilitychange', report);
  const stop = uiStore.subscribe((state, previous) => {
    if (state.channelId !== previous.channelId) report();
  });
  return () => {
    document.removeEventListener('visibilitychange', report);
    stop();
  };
}
