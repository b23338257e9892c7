// What crosses between the migration page and the shell: three messages from the
// page (no values) and the state event to it. Both sides import these and nothing
// else of each other.
export const MigrationChannel = {
  install: 'mirvo-migration:install',
  retry: 'mirvo-migration:retry',
  openWeb: 'mirvo-migration:open-web',
  state: 'mirvo-migration:state',
} as const;

export type MigrationState =
  | { state: 'downloading'; percent: number }
  | { state: 'ready'; size: number }
  | { state: 'error'; message: string };

/** The object the migration preload places on its page as `mirvoMigration`. */
export interface MigrationApi {
  install(): void;
  retry(): void;
  openWeb(): void;
  /** Every state the shell sends from now on. */
  onState(callback: (state: MigrationState) => void): void;
}

declare global {
  interface Window {
    mirvoMigration?: MigrationApi;
  }
}
