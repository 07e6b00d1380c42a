// On the phone the system's dark-theme setting reaches the app through React Native, because
// the app config lets the window follow it ("automatic").
import { Appearance } from 'react-native';

import type { SystemAppearance } from './types';

export const systemAppearance: SystemAppearance = {
  scheme: () => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
  subscribe(changed) {
    const subscription = Appearance.addChangeListener(changed);
    return () => subscription.remove();
  },
};
