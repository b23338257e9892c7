// Settings fixed when the page is built (VITE_* variables). import.meta.env is absent
// outside Vite: scripts and benchmarks load these modules under plain Node.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** A build setting's text, or undefined when the build names none. */
export function buildSetting(name: string): string | undefined {
  return env[name] || undefined;
}
