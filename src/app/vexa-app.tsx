// The root of the screen tree: theme, shared services, snack bars and routes.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryProvider } from '@/queries/query-provider';
import type { NotificationService } from '@/services/notifications/notification-service';
import { errorText, log, logger } from '@/utils/logger';
import { AppTheme } from '@/utils/theme';
import { paperSettings } from '@/widgets/decorative-icon';
import { SnackbarHost } from '@/widgets/snackbar-host';

import { KeyboardAvoidingRoot } from './keyboard-avoiding-root';
import { AppNavigation } from './navigation';
import { ServiceRegistry } from './service-registry';
import { ServicesProvider } from './services-context';
import { useReconnectWhenBack } from './use-reconnect-when-back';

export function VexaApp({ registry: given }: { registry?: ServiceRegistry }) {
  const [registry] = useState(() => given ?? new ServiceRegistry());
  const [notificationService] = useState(() => registry.notificationService);
  useEffect(() => _initializeNotifications(notificationService), [notificationService]);
  useReconnectWhenBack(registry);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardAvoidingRoot>
          <PaperProvider theme={AppTheme.lightTheme} settings={paperSettings}>
            <ServicesProvider registry={registry}>
              <QueryProvider>
                <SnackbarHost>
                  <StatusBar style="light" />
                  <AppNavigation />
                </SnackbarHost>
              </QueryProvider>
            </ServicesProvider>
          </PaperProvider>
        </KeyboardAvoidingRoot>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Sets notifications up once the first frame is on screen; gives the cancel for unmounting. */
function _initializeNotifications(service: NotificationService): () => void {
  let frame: number | undefined;
  let cancelled = false;
  const run = async () => {
    try {
      await service.initialize();
      log('[App] Push notifications initialized');
    } catch (error) {
      logger.error(`[App] Error initializing notifications: ${errorText(error)}`);
    }
  };
  try {
    // The first callback runs before the first paint; the nested one after it.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (!cancelled) void run();
      });
    });
  } catch (error) {
    logger.error(`[App] Error initializing notifications: ${errorText(error)}`);
  }
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
