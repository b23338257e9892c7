// What the other subsystems may use of messaging.
export * from './format/index.ts';
export * from './markdown/index.ts';
