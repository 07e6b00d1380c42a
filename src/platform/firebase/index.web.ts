// A browser has no Firebase Cloud Messaging device registration for this app.
import type { BackgroundMessage } from './types';

const unavailable = () => new Error('Firebase Cloud Messaging is not available in the browser');

export function startFirebase(_handler: (message: BackgroundMessage) => Promise<void>): void {
  throw unavailable();
}

export async function ensureFirebase(): Promise<void> {
  throw unavailable();
}
