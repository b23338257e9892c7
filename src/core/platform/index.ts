// What the rest of the page may use of the platform layer.
export {
  isDesktop,
  isAndroid,
  isNativeApp,
  isMobileUserAgent,
  isCoarsePointer,
  isWin32Desktop,
  isWindows,
  canShareScreen,
  platformName,
  readPlatformFlags,
  type PlatformFlags,
  type PlatformName,
  type HostEnvironment,
} from './flags';
export { buildSetting } from './buildSettings';
export {
  desktopBridge,
  androidHost,
  androidPlugin,
  type CoreDesktopBridge,
  type BridgeCredentials,
  type AndroidCredentialPlugin,
  type AndroidHost,
  type PluginListenerHandle,
  type Unsubscribe,
} from './host';
export {
  credentialStore,
  credentialStoreReady,
  localCredentialStore,
  bridgeCredentialStore,
  androidCredentialStore,
  type CredentialStore,
  type LoadedCredentialStore,
} from './credentials';
