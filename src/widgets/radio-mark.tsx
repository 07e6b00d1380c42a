// The round mark of a choice in a list. It only shows the state: the row around it is the
// radio (its role, name and checked state), so the mark is not a control of its own.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/hooks/use-app-theme';

import { decorative } from './decorative-icon';

export interface RadioMarkProps {
  checked: boolean;
  /** The checked mark's colour; the theme's primary by default. */
  color?: string;
  disabled?: boolean;
}

export function RadioMark({ checked, color, disabled = false }: RadioMarkProps) {
  const { palette } = useAppTheme().app;
  const tone = disabled
    ? palette.iconFaint
    : checked
      ? (color ?? palette.primary)
      : palette.textMuted;
  return (
    <View style={styles.mark} {...decorative}>
      <MaterialCommunityIcons
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={tone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
