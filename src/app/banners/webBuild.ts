// Whether the service now serves another web client than this page.
import { buildSetting, isNativeApp, serverOrigin } from '../../core/index.ts';

/** This build's identifier, stamped into the page when it is built. */
export const ownWebBuild = buildSetting('VITE_WEB_BUILD') ?? '';

export interface WebBuildHost {
  own: string;
  /** The desktop or the Android host wraps the page. */
  nativeApp: boolean;
  /** A server origin was chosen, so the page is not the one the service serves. */
  chosenOrigin: boolean;
}

export function webBuildDiffers(webBuild: string | null | undefined, host: WebBuildHost): boolean {
  // A page built without an identifier (a test bundle) cannot tell, and offers no reload.
  if (host.own === '') return false;
  return typeof webBuild === 'string' && webBuild !== '' && webBuild !== host.own && !host.nativeApp && !host.chosenOrigin;
}

/** True only in a browser page served by the service itself whose build the service no longer serves. */
export function isWebBuildOutdated(webBuild: string | null | undefined): boolean {
  return webBuildDiffers(webBuild, { own: ownWebBuild, nativeApp: isNativeApp, chosenOrigin: serverOrigin() !== '' });
}
