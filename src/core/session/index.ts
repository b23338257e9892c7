// What the rest of the page may use of the session and the saved accounts.
export {
  login,
  register,
  startSession,
  signOut,
  signOutLocally,
  switchAccount,
  addAccount,
  isAccountSwitchBusy,
  setPageReload,
  draftsStorageKey,
  type AuthReply,
} from './session';
export { sessionStore, type SessionState } from './sessionStore';
export {
  savedAccountsStore,
  savedAccountsKey,
  readSavedAccounts,
  writeSavedAccounts,
  reloadSavedAccounts,
  rememberAccount,
  savedRefreshToken,
  forgetAccount,
  savedTokenName,
  type SavedAccount,
  type SavedAccountsState,
} from './savedAccounts';
export { registerSessionNeighbours, type SessionNeighbours } from './neighbours';
