/// <reference types="vite/client" />

// The emoji dataset module, made at build time from emojibase-data (scripts/emojiDataset.ts).
declare module 'virtual:emoji-dataset' {
  const tuples: readonly (readonly [string, number, string, string, (readonly string[])?])[];
  export default tuples;
}
