// The client core as the other subsystems see it: each folder's index names what it offers.
export * from './api';
export * from './platform';
export * from './model';
export * from './i18n';
export * from './state';
export * from './gateway';
export * from './session';
