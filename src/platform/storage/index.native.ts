// On the phone the token is a secret and lives in the platform's secure store
// (Android Keystore-backed); the user record is plain preferences.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { SessionKey, SessionStore } from './types';

const isSecret = (key: SessionKey) => key === 'auth_token';

export const sessionStore: SessionStore = {
  read: (key) => (isSecret(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  write: (key, value) =>
    isSecret(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  remove: (key) =>
    isSecret(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
};
