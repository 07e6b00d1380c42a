// An inbox without conversations, as a new account's is: the ways to get the first ones,
// connecting the WhatsApp Business number and importing the contacts to write to.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

/**
 * Takes no props, so the list can pass the component itself as its empty content instead of an
 * element. It finds its navigator through context and therefore has to be rendered inside one.
 */
export function InboxEmptyState() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // The route type lets the compiler check the two names passed to `navigate` below; a renamed
  // route fails type checking here.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <View style={styles.box} testID="inbox-empty">
      <MaterialCommunityIcons name="chat-outline" size={80} color={palette.iconFaint} />
      <Text style={styles.title}>No conversations yet</Text>
      <Text style={styles.text}>Start messaging with your contacts through WhatsApp</Text>
      <View style={styles.actions}>
        <Button
          mode="contained"
          icon="whatsapp"
          buttonColor={palette.brand}
          textColor={palette.onBrand}
          onPress={() => navigation.navigate('MetaSignup')}
          testID="inbox-empty-connect"
        >
          Connect WhatsApp
        </Button>
        <Button
          mode="outlined"
          icon="file-upload-outline"
          textColor={palette.brand}
          onPress={() => navigation.navigate('BulkImport')}
          testID="inbox-empty-import"
        >
          Import contacts
        </Button>
      </View>
    </View>
  );
}

/**
 * `flex: 1` centres the box in the full height only because the list lets its content container
 * grow while it is empty. The minimum height of 400 keeps the content from being squeezed on a
 * short screen, where the list scrolls instead. In `actions`, stretching gives both buttons the
 * width of the wider one.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 400 },
  title: { fontSize: 18, fontWeight: '600', color: palette.textStrong, marginTop: 16 },
  text: { fontSize: 14, color: palette.textMuted, marginTop: 8, textAlign: 'center' },
  actions: { marginTop: 24, gap: 12, alignItems: 'stretch' },
}));
