// The server address field's rules: the normalised address, its status line and when it saves.
import { formatDate, translate } from '../../../core/index.ts';
import { normalizeAddress } from '../../../ui/index.ts';

/** Reply of the address endpoints. */
export interface GuildAddressInfo {
  canChange: boolean;
  nextChangeAt?: string | null;
}

/** Reply of the availability check. */
export interface AddressAvailability {
  available: boolean;
}

/** What the field knows at one moment. */
export interface GuildAddressField {
  /** The server's address; empty text when it has none. */
  current: string;
  typed: string;
  info: GuildAddressInfo | null;
  availability: AddressAvailability | null;
  checking: boolean;
  saving: boolean;
}

export { normalizeAddress };

/** Whether an availability check applies to the typed text at all. */
export function needsCheck(field: Pick<GuildAddressField, 'typed' | 'current'>): boolean {
  const address = normalizeAddress(field.typed);
  return address !== '' && address !== field.current;
}

export interface AddressStatus {
  text: string;
  taken: boolean;
}

/** The first status that applies. */
export function addressStatus(field: GuildAddressField): AddressStatus {
  const line = (key: string, vars?: Record<string, string>) => ({ text: translate(key, vars), taken: false });
  if (field.checking) return line('serverSettings.addressChecking');
  if (field.availability) {
    return field.availability.available ? line('serverSettings.addressFree') : { text: translate('serverSettings.addressTaken'), taken: true };
  }
  if (field.info && !field.info.canChange) {
    return line('serverSettings.addressCooldown', { date: field.info.nextChangeAt ? formatDate(field.info.nextChangeAt) : '' });
  }
  return line(field.current ? 'serverSettings.addressCurrent' : 'serverSettings.addressEmpty');
}

/** The Save button: a checked, free, changed address that the cooldown allows. */
export function canSaveAddress(field: GuildAddressField): boolean {
  return needsCheck(field) && !field.checking && field.availability?.available === true && field.info?.canChange !== false;
}

/** Enter: the owner and a changed address only; the service refuses what it must. */
export function canEnterSaveAddress(field: GuildAddressField, isOwner: boolean): boolean {
  return isOwner && needsCheck(field);
}
