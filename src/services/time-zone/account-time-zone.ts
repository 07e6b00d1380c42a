// The account's time zone, in which the service reads a campaign's schedule (written without
// a zone). The service's contract does not tell it, so the user sets it; it is kept on the
// device for each account and is the phone's zone until set. Never throws: a zone that
// cannot be read is the phone's, one that cannot be kept still applies while the app runs.
import type { DeviceKeeping } from '@/platform/keeping/types';
import { errorText, logger } from '@/utils/logger';
import { isKnownTimeZone } from '@/utils/zoned-time';

const keyOf = (account: string) => `account-time-zone:${account}`;

export async function readAccountTimeZone(
  keeping: DeviceKeeping,
  account: string,
  phoneZone: string,
): Promise<string> {
  try {
    const kept = await keeping.readText(keyOf(account));
    return kept !== null && isKnownTimeZone(kept) ? kept : phoneZone;
  } catch (error) {
    logger.warn(`Could not read the account's time zone: ${errorText(error)}`);
    return phoneZone;
  }
}

/** Keeps the zone for the account; false when it could not be kept. */
export async function keepAccountTimeZone(
  keeping: DeviceKeeping,
  account: string,
  zone: string,
): Promise<boolean> {
  try {
    await keeping.writeText(keyOf(account), zone);
    return true;
  } catch (error) {
    logger.warn(`Could not keep the account's time zone: ${errorText(error)}`);
    return false;
  }
}
