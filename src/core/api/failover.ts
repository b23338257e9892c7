// The switch between the build's two origins when the service cannot be reached.
import { failoverTarget, isOriginAllowed, serverOrigin, setServerOrigin } from './origins';
import { probeHealth } from './probe';

let inFlight: Promise<boolean> | null = null;

async function failOver(): Promise<boolean> {
  const current = serverOrigin();
  const other = failoverTarget(current);
  if (!other || !isOriginAllowed(other)) return false;
  // A healthy current origin means the failure was not the server's.
  if (await probeHealth(current)) return false;
  if (!(await probeHealth(other))) return false;
  setServerOrigin(other);
  return true;
}

/** True when it switched the chosen origin; concurrent callers share one probe sequence. */
export function tryFailover(): Promise<boolean> {
  inFlight ??= failOver().finally(() => {
    inFlight = null;
  });
  return inFlight;
}
