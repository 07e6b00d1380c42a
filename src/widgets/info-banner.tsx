// A one-line explanation at the top of a list or form, on a light tint of its colour.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';
import { tintOf } from '@/utils/colour-tint';

export interface InfoBannerProps {
  text: string;
  /** The icon's and the tint's colour. */
  colour: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  testID?: string;
}

export function InfoBanner({ text, colour, icon = 'info-outline', testID }: InfoBannerProps) {
  const styles = useStyles();
  return (
    <View style={[styles.banner, { backgroundColor: tintOf(colour, 0.12) }]} testID={testID}>
      <MaterialIcons name={icon} size={20} color={colour} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 8,
  },
  text: { flex: 1, fontSize: 13, color: theme.app.palette.textStrong, lineHeight: 18 },
}));
