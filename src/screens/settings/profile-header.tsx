// The hub's header: the user's avatar, name and e-mail address.
import { Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { User } from '@/services/auth/user';
import { TextFormatter } from '@/utils/formatters';

import { getInitials } from './settings-rules';
import { Chevron } from './setting-item';

/**
 * Renders without a user too: the name reads "User", the address line is empty and the avatar
 * takes the brand colour.
 */
export function ProfileHeader({ user }: { user: User | undefined }) {
  const styles = useStyles();
  // `||` and not `??`, so an empty name falls back to "User" as well as a missing one.
  const name = user?.name || 'User';
  const { palette } = useAppTheme().app;
  // Leaves out the "User" fallback: someone with an empty name and an address gets the initials of
  // "User" but a colour drawn from the address. Since the name comes first, a rename can change
  // the colour.
  const colourSource = user?.name || user?.email || '';
  // One of the avatar colours, each checked against its initials; the brand's for no user.
  const colour = colourSource ? TextFormatter.stringToColor(colourSource) : palette.brand;
  return (
    <View style={styles.header} testID="settings-profile-header">
      <View style={[styles.avatar, { backgroundColor: colour }]}>
        <Text style={styles.initials} testID="settings-avatar-initials">
          {getInitials(name)}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID="settings-user-name">
          {name}
        </Text>
        <Text style={styles.email} numberOfLines={1} testID="settings-user-email">
          {user?.email ?? ''}
        </Text>
      </View>
      <Chevron />
    </View>
  );
}

/**
 * The avatar's radius is half its side, 32 of 64, which makes it a circle. `flex: 1` gives the
 * texts the width left over, which keeps the chevron at the far edge and lets long lines be cut.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    padding: 20,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: palette.onBrand, fontSize: 24, fontWeight: '700' },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 20, fontWeight: '600', color: palette.textStrong },
  email: { fontSize: 14, color: palette.textMuted, marginTop: 4 },
}));
