// What the rest of the page may use of the REST client and the server origins.
export { ApiError, apiErrorFromResponse, networkError, type FieldErrors } from './errors';
export { apiRequest, type ApiRequestOptions } from './rest';
export { apiPath, withQuery, UnsafePathSegment, type Query, type QueryValue } from './paths';
export { tokenStore, tokenExpiry, accessTokenName, refreshTokenName } from './tokens';
export { refreshAccessToken, getFreshAccessToken, refreshMarginSeconds, sendRefresh, refreshedAccessToken } from './refresh';
export { endSession, onSessionEnd } from './sessionEnd';
export {
  xhrUpload,
  uploadFile,
  uploadAttachment,
  uploadImage,
  uploadGuildEmoji,
  type UploadOptions,
  type XhrUploadResult,
  type UploadKind,
  type ImageUploadResult,
} from './uploads';
export {
  serverOrigin,
  setServerOrigin,
  serverOriginKey,
  primaryServerOrigin,
  secondaryServerOrigin,
  configureServerOrigins,
  hasServerOrigin,
  canChangeServer,
  isOriginAllowed,
  isServiceAddress,
  normalizeServerUrl,
  currentServerKey,
  knownServerHosts,
  pageOrigin,
} from './origins';
export { serverUrl, shareUrl, fileUrl, gatewayUrl, isFilesPath } from './addresses';
export { parseInviteLink, parseMessageLink, type MessageLink } from './links';
export { probeHealth } from './probe';
export { tryFailover } from './failover';
export { transport, setTransport, type Transport, type UploadRequest, type UploadProgress } from './transport';
