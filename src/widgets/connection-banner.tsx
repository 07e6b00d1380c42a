// A strip under the app bar while the app is not live with the service: "Offline" (with the
// time of the last load that worked, so the user knows how old the screen is) when the device
// has no network, "Connecting…" while it has one and the live connection is not up yet. It
// leaves once live again. Screen readers hear each change.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';

import { useConnectionState } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { ConnectionPhase } from '@/services/connection/connection-state';
import { tintOf } from '@/utils/colour-tint';
import { formatTime } from '@/utils/formatters';

export const CONNECTING_TEXT = 'Connecting…';
export const LIVE_AGAIN_TEXT = 'Connected';

/** What the banner says; none while live. */
export function connectionBannerText(
  state: ConnectionPhase,
  lastLoadedAt: Date | undefined,
): string | undefined {
  if (state === 'live') return undefined;
  if (state === 'connecting') return CONNECTING_TEXT;
  return lastLoadedAt ? `Offline · updated ${formatTime(lastLoadedAt)}` : 'Offline';
}

export interface ConnectionBannerProps {
  /**
   * When what the screen shows was loaded, when it knows (a list kept from an earlier run
   * is older than the app's last load); else the app's last load.
   */
  updatedAt?: Date;
}

export function ConnectionBanner({ updatedAt }: ConnectionBannerProps = {}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const connection = useConnectionState();
  const text = connection.settling
    ? undefined
    : connectionBannerText(connection.state, updatedAt ?? connection.lastLoadedAt);
  useAnnounced(text);
  if (text === undefined) return null;
  const offline = connection.state === 'offline';
  const colour = offline ? palette.warning : palette.info;
  return (
    <View
      style={[styles.banner, { backgroundColor: tintOf(colour, 0.16) }]}
      accessible
      accessibilityLiveRegion="polite"
      role="alert"
      testID="connection-banner"
    >
      <MaterialIcons name={offline ? 'cloud-off' : 'sync'} size={16} color={colour} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** Tells screen readers each new text, and that the app is live again once it has gone. */
function useAnnounced(text: string | undefined): void {
  const previous = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (text === previous.current) return;
    const wasShown = previous.current !== undefined;
    previous.current = text;
    if (text !== undefined) AccessibilityInfo.announceForAccessibility(text);
    else if (wasShown) AccessibilityInfo.announceForAccessibility(LIVE_AGAIN_TEXT);
  }, [text]);
}

const useStyles = themedStyles((theme) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { fontSize: 13, color: theme.app.palette.textStrong },
}));
