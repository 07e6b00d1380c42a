// The root of the screen tree: theme, shared services, snack bars and routes.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/utils/theme';
import { SnackbarHost } from '@/widgets/snackbar-host';

import { AppNavigation } from './navigation';
import { ServiceRegistry } from './service-registry';
import { ServicesProvider } from './services-context';

export function VexaApp({ registry: given }: { registry?: ServiceRegistry }) {
  const [registry] = useState(() => given ?? new ServiceRegistry());
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.lightTheme}>
          <ServicesProvider registry={registry}>
            <SnackbarHost>
              <StatusBar style="light" />
              <AppNavigation />
            </SnackbarHost>
          </ServicesProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
