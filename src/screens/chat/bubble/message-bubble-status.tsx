/*
 * Draws a delivery tick from a raw status string: the rules reduce it to a kind and a colour name,
 * and the two tables here turn those into a glyph and a theme colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { useAppTheme } from '@/hooks/use-app-theme';

import { statusIconOf } from './message-bubble-rules';

const names = { single: 'done', double: 'done-all', failed: 'error-outline' } as const;

/** The delivery tick of a sent message. */
export function MessageStatusIcon({ status }: { status: string }) {
  const { palette } = useAppTheme().app;
  const icon = statusIconOf(status);
  const colors = { grey: palette.iconMuted, blue: palette.readTicks, red: palette.danger };
  return (
    <View testID={`tick-${icon.kind}-${icon.color}`}>
      <MaterialIcons name={names[icon.kind]} size={16} color={colors[icon.color]} />
    </View>
  );
}
