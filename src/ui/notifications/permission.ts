// The system's notification permission, asked for at most once in a page's life.
import { isDesktop } from '../../core/index.ts';
import { browserNotifications } from './hosts.ts';

let asked = false;

/** True on the desktop, without a facility or when granted; false when denied or already asked. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (isDesktop) return true;
  const facility = browserNotifications();
  if (!facility || facility.permission === 'granted') return true;
  if (facility.permission === 'denied' || asked) return false;
  asked = true;
  try {
    return (await facility.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}
