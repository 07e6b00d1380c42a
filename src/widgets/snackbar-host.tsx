// The one snack bar of the app: 4 s by default, red for failures, brand green for successes.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '@/hooks/use-app-theme';

export type SnackKind = 'error' | 'success' | 'info';

/** A button on the snack bar; pressing it also closes the snack bar. */
export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackOptions {
  kind?: SnackKind;
  durationMs?: number;
  action?: SnackAction;
}

interface Snack {
  id: number;
  message: string;
  kind: SnackKind;
  durationMs: number;
  action?: SnackAction;
}

export type ShowSnack = (message: string, options?: SnackOptions) => void;

const SnackbarContext = createContext<ShowSnack | null>(null);

export function SnackbarHost({ children }: { children: ReactNode }) {
  const { palette } = useAppTheme().app;
  const backgrounds: Record<SnackKind, string> = {
    error: palette.danger,
    success: palette.brand,
    info: palette.snackbar,
  };
  const [snack, setSnack] = useState<Snack | null>(null);

  const show = useCallback<ShowSnack>((message, options = {}) => {
    setSnack((previous) => ({
      id: (previous?.id ?? 0) + 1,
      message,
      kind: options.kind ?? 'info',
      durationMs: options.durationMs ?? 4000,
      action: options.action,
    }));
  }, []);

  const dismiss = useCallback(() => setSnack(null), []);
  const value = useMemo(() => show, [show]);

  return (
    <SnackbarContext.Provider value={value}>
      {children}
      <Snackbar
        key={snack?.id}
        visible={snack !== null}
        onDismiss={dismiss}
        duration={snack?.durationMs ?? 4000}
        style={[styles.snack, { backgroundColor: backgrounds[snack?.kind ?? 'info'] }]}
        testID={snack ? `snackbar-${snack.kind}` : undefined}
        action={
          snack?.action && {
            label: snack.action.label,
            onPress: snack.action.onPress,
            textColor: palette.onBrand,
            testID: 'snackbar-action',
          }
        }
      >
        {snack?.message ?? ''}
      </Snackbar>
    </SnackbarContext.Provider>
  );
}

/** Shows a short message at the bottom of the screen. */
export function useSnackbar(): ShowSnack {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar must be used inside SnackbarHost');
  return show;
}

const styles = StyleSheet.create({
  snack: { marginBottom: 16 },
});
