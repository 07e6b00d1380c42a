// The round initial of a contact; a selected contact shows a check mark instead.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import { avatarLetter } from './contacts-rules';

export function ContactAvatar({ name, selected = false }: { name: string; selected?: boolean }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={[styles.avatar, { backgroundColor: selected ? palette.info : palette.brand }]}>
      {selected ? (
        <MaterialIcons name="check" size={22} color={palette.onBrand} />
      ) : (
        <Text style={styles.letter}>{avatarLetter(name)}</Text>
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: theme.app.palette.onBrand, fontWeight: '700', fontSize: 18 },
}));
