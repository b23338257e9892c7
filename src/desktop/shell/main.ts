// The main-process entry, bundled into dist-shell/main.cjs: the one module that
// starts anything when loaded.
import { createElectronRuntime } from './runtime/electron.ts';
import { startShell } from './start.ts';

startShell(createElectronRuntime());
