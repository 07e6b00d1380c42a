import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { useAppTheme } from '@/hooks/use-app-theme';

import { statusIconOf } from './message-bubble-rules';

const names = { single: 'done', double: 'done-all', failed: 'error-outline' } as const;

/** The delivery tick of a sent message. */
export function MessageStatusIcon({ status }: { status: string }) {
  const { palette } = useAppTheme().app;
  const icon = statusIconOf(status);
  // The grey ticks are drawn in the muted text colour, as the bubble's time beside them: the
  // muted icon grey is too faint on white to read as sent or delivered.
  const colors = { grey: palette.textMuted, blue: palette.readTicks, red: palette.danger };
  return (
    <View testID={`tick-${icon.kind}-${icon.color}`}>
      <MaterialIcons name={names[icon.kind]} size={16} color={colors[icon.color]} />
    </View>
  );
}
