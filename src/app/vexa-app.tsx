// The root of the screen tree: theme, shared services, snack bars and routes.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryProvider } from '@/queries/query-provider';
import type { AppearanceSetting } from '@/services/appearance/appearance-setting';
import type { NotificationService } from '@/services/notifications/notification-service';
import { errorText, log, logger } from '@/utils/logger';
import { SnackbarHost } from '@/widgets/snackbar-host';

import { AppearanceProvider } from './appearance-provider';
import { KeyboardAvoidingRoot } from './keyboard-avoiding-root';
import { AppNavigation } from './navigation';
import { ServiceRegistry } from './service-registry';
import { ServicesProvider } from './services-context';
import { useReconnectWhenBack } from './use-reconnect-when-back';

export function VexaApp({
  registry: given,
  appearance,
}: {
  registry?: ServiceRegistry;
  appearance?: AppearanceSetting;
}) {
  // The initializer's result is kept from the first render on, so a different registry prop passed
  // later has no effect and the screens keep the same services.
  const [registry] = useState(() => given ?? new ServiceRegistry());
  const [notificationService] = useState(() => registry.notificationService);
  // The effect returns the cancel function, so unmounting before the second frame stops the setup
  // from starting.
  useEffect(() => _initializeNotifications(notificationService), [notificationService]);
  useReconnectWhenBack(registry);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardAvoidingRoot>
          <AppearanceProvider setting={appearance}>
            <ServicesProvider registry={registry}>
              <QueryProvider>
                <SnackbarHost>
                  <AppNavigation />
                </SnackbarHost>
              </QueryProvider>
            </ServicesProvider>
          </AppearanceProvider>
        </KeyboardAvoidingRoot>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Sets notifications up once the first frame is on screen; gives the cancel for unmounting. */
function _initializeNotifications(service: NotificationService): () => void {
  // Holds the id of the latest frame asked for, first the outer and then the nested one, so a
  // single cancel reaches whichever is pending.
  let frame: number | undefined;
  let cancelled = false;
  // Catches its own failure, so the un-awaited call below cannot end in an unhandled rejection and
  // the app runs on without notifications.
  const run = async () => {
    try {
      await service.initialize();
      log('[App] Push notifications initialized');
    } catch (error) {
      logger.error(`[App] Error initializing notifications: ${errorText(error)}`);
    }
  };
  // Covers only the request for the outer frame; errors thrown later, inside the callbacks, do not
  // reach this catch.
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
  // Stops a setup that has not started; once initialize is running, it is left to finish.
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
