// In the browser the session lives in the origin's local storage.
import type { SessionKey, SessionStore } from './types';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Local storage is not available');
  }
  return window.localStorage;
}

export const sessionStore: SessionStore = {
  read: async (key: SessionKey) => storage().getItem(key),
  write: async (key, value) => storage().setItem(key, value),
  remove: async (key) => storage().removeItem(key),
};
