// The page's entry. Module set-up runs in this order, as the imports load: platform flags
// and the token store over the device's credential storage; the dictionaries and the
// language; the settings store; the data, UI, message-log, connection and forum stores;
// the session's watchers; the voice engine's glue. Then the renderer starts.
import { credentialStoreReady } from './core/platform/index.ts';
import './core/api/index.ts';
import './core/i18n/index.ts';
import './core/state/settings.ts';
import './core/state/index.ts';
import './core/state/uiStore.ts';
import './core/state/messageLog.ts';
import './core/gateway/index.ts';
import './core/state/forumStore.ts';
import './core/session/index.ts';
import './voice/index.ts';
import { startRenderer } from './app/index.ts';
import { installShiftTracking } from './messaging/index.ts';

// The Shift state serves every message menu and toolbar for the page's whole life.
installShiftTracking();

// The Android credential store loads asynchronously; every other host's is ready at once.
void credentialStoreReady.catch(() => undefined).then(startRenderer);
