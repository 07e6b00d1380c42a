// The round initial of a contact; a selected contact shows a check mark instead.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import { avatarLetter } from './contacts-rules';

function ContactAvatarView({ name, selected = false }: { name: string; selected?: boolean }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Both looks are made once per theme: a style built in each drawing would be worked out
  // anew for every card of a list each time the list is redrawn.
  return (
    <View style={selected ? styles.selectedAvatar : styles.avatar}>
      {selected ? (
        <MaterialIcons name="check" size={22} color={palette.onBrand} />
      ) : (
        <Text style={styles.letter}>{avatarLetter(name)}</Text>
      )}
    </View>
  );
}

export const ContactAvatar = memo(ContactAvatarView);

const circle = {
  width: 44,
  height: 44,
  borderRadius: 22,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const useStyles = themedStyles((theme) => ({
  avatar: { ...circle, backgroundColor: theme.app.palette.brand },
  selectedAvatar: { ...circle, backgroundColor: theme.app.palette.info },
  letter: { color: theme.app.palette.onBrand, fontWeight: '700', fontSize: 18 },
}));
