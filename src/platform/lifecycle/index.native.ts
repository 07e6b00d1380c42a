// On the phone the app is in the foreground while React Native reports it "active".
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = {
  onForeground(listener) {
    let current: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = current !== 'active' && next === 'active';
      current = next;
      if (returned) listener();
    });
    return () => subscription.remove();
  },
};
