// The one snack bar of the app, 4 s by default, in one look for every message: the kind is
// told by its icon. It is drawn in a layer above every dialog and sheet (they open in the
// portal layer under it), so the outcome of an action taken in a sheet is seen, and it rises
// above the bottom bar and the floating buttons of the screen on top.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Text, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import { decorative } from './decorative-icon';
import { SnackbarClearanceContext, type ClaimClearance } from './snackbar-clearance';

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

/**
 * Null means there is no host above the caller, which useSnackbar turns into an error.
 */
const SnackbarContext = createContext<ShowSnack | null>(null);

const icons = {
  error: 'error-outline',
  success: 'check-circle-outline',
  info: 'info-outline',
} as const;

/** The space between the snack bar and what it stays above. */
const GAP = 8;

export function SnackbarHost({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [snack, setSnack] = useState<Snack | null>(null);
  const [claims, setClaims] = useState<ReadonlyMap<number, number>>(new Map());
  const nextClaim = useRef(0);

  const show = useCallback<ShowSnack>((message, options = {}) => {
    setSnack((previous) => ({
      id: (previous?.id ?? 0) + 1,
      message,
      kind: options.kind ?? 'info',
      durationMs: options.durationMs ?? 4000,
      action: options.action,
    }));
  }, []);

  const claim = useCallback<ClaimClearance>((height) => {
    const id = nextClaim.current++;
    setClaims((all) => new Map(all).set(id, height));
    return () =>
      setClaims((all) => {
        const rest = new Map(all);
        rest.delete(id);
        return rest;
      });
  }, []);

  const dismiss = useCallback(() => setSnack(null), []);
  const value = useMemo(() => show, [show]);
  const clearance = claims.size === 0 ? 0 : Math.max(...claims.values()) + GAP;

  return (
    <SnackbarContext.Provider value={value}>
      <SnackbarClearanceContext.Provider value={claim}>
        <Portal.Host>{children}</Portal.Host>
        <Snackbar
          key={snack?.id}
          visible={snack !== null}
          onDismiss={dismiss}
          duration={snack?.durationMs ?? 4000}
          style={[styles.snack, { marginBottom: styles.snack.marginBottom + clearance }]}
          testID={snack ? `snackbar-${snack.kind}` : undefined}
          action={
            snack?.action && {
              label: snack.action.label,
              onPress: snack.action.onPress,
              textColor: palette.snackbarIcons.info,
              testID: 'snackbar-action',
            }
          }
        >
          {snack ? (
            <View style={styles.row}>
              <MaterialIcons
                name={icons[snack.kind]}
                size={20}
                color={palette.snackbarIcons[snack.kind]}
                {...decorative}
              />
              <Text style={styles.text}>{snack.message}</Text>
            </View>
          ) : null}
        </Snackbar>
      </SnackbarClearanceContext.Provider>
    </SnackbarContext.Provider>
  );
}

/** Shows a short message at the bottom of the screen. */
export function useSnackbar(): ShowSnack {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar must be used inside SnackbarHost');
  return show;
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  snack: { backgroundColor: palette.snackbar, borderRadius: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, color: palette.onSnackbar, fontSize: 14, lineHeight: 20 },
}));
