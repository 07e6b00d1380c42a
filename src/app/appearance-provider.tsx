// Shows the theme the appearance setting picks: the toolkit's theme, the status bar and, for
// rules outside components, the shown palette. Every screen below redraws when it changes.
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { systemAppearance } from '@/platform/appearance';
import { deviceKeeping } from '@/platform/keeping';
import {
  AppearanceSetting,
  type AppearanceChoice,
  type AppearanceState,
} from '@/services/appearance/appearance-setting';
import { setShownPalette } from '@/utils/palette';
import { AppTheme } from '@/utils/theme';
import { paperSettings } from '@/widgets/decorative-icon';

const AppearanceContext = createContext<AppearanceSetting | null>(null);

export function AppearanceProvider({
  setting: given,
  children,
}: {
  /** The device's kept setting when none is given. */
  setting?: AppearanceSetting;
  children: ReactNode;
}) {
  const [setting] = useState(() => given ?? new AppearanceSetting(deviceKeeping, systemAppearance));
  const { scheme } = useAppearanceState(setting);
  const theme = scheme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  // Set while rendering, so that the screens drawn below in this same pass pick from it.
  setShownPalette(theme.app.palette);
  return (
    <AppearanceContext.Provider value={setting}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style={theme.app.statusBar} />
        {children}
      </PaperProvider>
    </AppearanceContext.Provider>
  );
}

function useAppearanceState(setting: AppearanceSetting): AppearanceState {
  const read = () => setting.state;
  return useSyncExternalStore(setting.subscribe, read, read);
}

export interface Appearance extends AppearanceState {
  /** Applies the choice at once; false when it could not be kept on the device. */
  choose: (choice: AppearanceChoice) => Promise<boolean>;
}

export function useAppearance(): Appearance {
  const setting = useContext(AppearanceContext);
  if (!setting) throw new Error('useAppearance must be used inside AppearanceProvider');
  const state = useAppearanceState(setting);
  return { ...state, choose: (choice) => setting.choose(choice) };
}
