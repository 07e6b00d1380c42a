// On the phone the app is in the foreground while React Native reports it "active"; it leaves
// as it turns "inactive" (the app switcher, a call) or "background".
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLeaving, AppLifecycle } from './types';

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

export const appLeaving: AppLeaving = {
  onLeave(listener) {
    let current: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const left = current === 'active' && next !== 'active';
      current = next;
      if (left) listener();
    });
    return () => subscription.remove();
  },
};
