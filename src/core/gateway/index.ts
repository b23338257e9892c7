// What the rest of the page may use of the gateway: the connection, its state, the
// events the page sends, the dispatch router and the in-page event bus.
export {
  connectGateway,
  disconnectGateway,
  setSocketFactory,
  backoffDelay,
  type GatewaySocket,
  type GatewaySocketOptions,
  type HandshakeAuth,
  type SocketFactory,
} from './connection';
export {
  connectionStore,
  setConnectionState,
  type ConnectionState,
  type ConnectionStatus,
} from './connectionStore';
export { gateway, type VoiceSelfUpdate, type PresenceUpdate, type PresenceActivity } from './clientEvents';
export { handleDispatch } from './dispatch';
export {
  appEvents,
  type AppEventMap,
  type AppEventName,
  type ToastEvent,
  type ToastKind,
  type ToastAction,
} from './appEvents';
