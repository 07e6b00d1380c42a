// What the hosted service does beyond its contract, fixed when the app is bundled.
//
// EXPO_PUBLIC_SERVICE_FILLS_CONTACT_FIELDS ("1" or "0") says whether the service fills a
// campaign value of {{name}}, {{phone}} or {{email}} from each recipient. The sandbox does;
// a service that did not would send the token itself to every customer, so such values are
// offered only where it is known. Unset, it is on for a build against a service on this
// machine (the sandbox) and off for any other.
import { serviceOrigin } from './app-config';

/** Whether the origin is on this machine. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return (
      host === 'localhost' ||
      host === '[::1]' ||
      /^127\.\d+\.\d+\.\d+$/.test(host) ||
      host === '10.0.2.2'
    );
  } catch {
    return false;
  }
}

/** "1"/"true" on, "0"/"false" off; anything else gives the fallback. */
export function flagOf(text: string | undefined, fallback: boolean): boolean {
  const value = text?.trim().toLowerCase();
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  return fallback;
}

export const serviceFillsContactFields = flagOf(
  process.env.EXPO_PUBLIC_SERVICE_FILLS_CONTACT_FIELDS,
  isLoopbackOrigin(serviceOrigin),
);
