import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { Colors } from '@/utils/theme';

import { statusIconOf } from './message-bubble-rules';

const colors = { grey: '#9E9E9E', blue: Colors.readTicks, red: Colors.errorRed } as const;
const names = { single: 'done', double: 'done-all', failed: 'error-outline' } as const;

/** The delivery tick of a sent message. */
export function MessageStatusIcon({ status }: { status: string }) {
  const icon = statusIconOf(status);
  return (
    <View testID={`tick-${icon.kind}-${icon.color}`}>
      <MaterialIcons name={names[icon.kind]} size={16} color={colors[icon.color]} />
    </View>
  );
}
