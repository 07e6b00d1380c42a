// The signed-in user's name and password, changed through the query layer. A name change
// reloads the user record so that the settings hub shows it. A password change that cannot
// go, or that the service refuses, marks the field it is about and says why under it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { useAuthService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { useChangePassword, useUpdateProfile } from '@/queries/account';
import { AppBar } from '@/widgets/app-bar';
import { BusyButton } from '@/widgets/busy-button';
import { useSnackbar } from '@/widgets/snackbar-host';

import {
  passwordChangeProblem,
  refusedPasswordField,
  type PasswordProblem,
} from './password-change-check';
import { ProfileField } from './profile-field';

type Props = NativeStackScreenProps<RootStackParamList, 'ProfileSettings'>;

/**
 * Two forms share one screen and one request slot. Each handler checks its input first, then sends
 * through runRequest and reads the outcome: undefined when another request was running, otherwise
 * a result with `ok`.
 */
export function ProfileSettingsScreen({ navigation }: Props) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const auth = useAuthService();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  // _loadProfile: the fields start from the user record as it is when the screen opens.
  const [name, setName] = useState(() => auth.user?.name ?? '');
  // Has no setter because the address is shown but not edited; it still goes along, trimmed, with
  // a name update.
  const [email] = useState(() => auth.user?.email ?? '');
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Holds one problem at most, so no two password fields are marked together.
  const [passwordProblem, setPasswordProblem] = useState<PasswordProblem | undefined>(undefined);
  const [showPasswords, setShowPasswords] = useState(false);
  // One object for the three password fields, so any eye toggles them all. The `shown` inside the
  // updater is the previous flag and hides the ref of that name.
  const secret = { visible: showPasswords, onToggle: () => setShowPasswords((shown) => !shown) };
  const problemOf = (field: PasswordProblem['field']) =>
    passwordProblem?.field === field ? passwordProblem.message : undefined;
  // Typing in the field in error takes its mark away.
  const typing =
    (field: PasswordProblem['field'], set: (text: string) => void) => (text: string) => {
      set(text);
      // Clears the mark of this field only. With "Passwords do not match" under the confirmation,
      // typing in the new password leaves it there until the next press of Change Password.
      if (passwordProblem?.field === field) setPasswordProblem(undefined);
    };
  const [isLoading, setLoading] = useState(false);
  const updateProfile = useUpdateProfile();
  const changePassword = useChangePassword();
  // One request at a time, also for presses within the same frame.
  const running = useRef(false);

  // A request finishes even when the screen has closed meanwhile: its message still shows
  // (the snack bar outlives the screen) and a new name still reaches the user record.
  const runRequest = async <T,>(request: () => Promise<T>): Promise<T | undefined> => {
    // The ref changes at once, while `isLoading` reaches the buttons with the next render. The
    // undefined returned here means "not sent", so a request must not use undefined as its own
    // result.
    if (running.current) return undefined;
    running.current = true;
    setLoading(true);
    try {
      return await request();
    } finally {
      // In the finally so that a request that throws frees the slot too; otherwise later presses
      // of both buttons would do nothing.
      running.current = false;
      if (shown.current) setLoading(false);
    }
  };

  const _updateProfile = async () => {
    // Tests the trimmed name, the same form that is sent, so blanks alone cannot pass.
    if (name.trim() === '') {
      showSnack('Please enter your name');
      return;
    }
    const updated = await runRequest(() =>
      updateProfile({ name: name.trim(), email: email.trim() }),
    );
    // Another request held the slot: nothing was sent, so there is nothing to tell.
    if (updated === undefined) return;
    if (!updated.ok) {
      showSnack('Failed to update profile');
      return;
    }
    showSnack('Profile updated successfully');
  };

  const _changePassword = async () => {
    const problem = passwordChangeProblem(oldPassword, newPassword, confirmPassword);
    // Set even when undefined, which takes away the mark of an earlier attempt before the new
    // request goes.
    setPasswordProblem(problem);
    if (problem !== undefined) return;
    // Passwords go untrimmed, since a blank can be part of one, and the confirmation stays here.
    const changed = await runRequest(() => changePassword({ oldPassword, newPassword }));
    if (changed === undefined) return;
    if (!changed.ok) {
      const reason = changed.serviceMessage;
      const field = reason === undefined ? undefined : refusedPasswordField(reason);
      // A field is marked only if the service gave a reason, the reason points to a field and the
      // screen is still open. "Current password is incorrect" marks the old password; "Too many
      // requests" points to no field and goes to the snack bar, as does any refusal after the
      // screen has closed.
      if (reason !== undefined && field !== undefined && shown.current) {
        setPasswordProblem({ field, message: reason });
      } else {
        showSnack(`Failed to change password: ${changed.message}`);
      }
      return;
    }
    showSnack('Password changed successfully');
    // The message comes before this check, so it shows even after the screen has closed; only the
    // emptying of the fields is skipped then.
    if (!shown.current) return;
    setOldPassword('');
    setNewPassword('');
    setConfirmPassword('');
  };

  return (
    <View style={styles.page} testID="profile-settings-screen">
      <AppBar
        title="Profile Settings"

        onBack={() =>
          // Opened by its address there is nothing behind it: back leads to the settings.
          navigation.canGoBack() ? navigation.goBack() : navigation.replace('/settings')
        }
      />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Text style={styles.heading}>Personal Information</Text>
        <ProfileField
          label="Name"
          icon="account-outline"
          value={name}
          onChangeText={setName}
          testID="profile-name"
        />
        <ProfileField
          label="Email"
          icon="email-outline"
          value={email}
          disabled
          testID="profile-email"
        />
        <BusyButton
          label="Update Profile"
          color={palette.success}
          busy={isLoading}
          onPress={() => void _updateProfile()}
          testID="profile-update"
        />
        <Divider style={styles.divider} />
        <Text style={styles.heading}>Change Password</Text>
        <ProfileField
          label="Old Password"
          icon="lock"
          value={oldPassword}
          onChangeText={typing('old', setOldPassword)}
          secret={secret}
          error={problemOf('old')}
          testID="profile-old-password"
        />
        <ProfileField
          label="New Password"
          icon="lock-outline"
          value={newPassword}
          onChangeText={typing('new', setNewPassword)}
          secret={secret}
          error={problemOf('new')}
          testID="profile-new-password"
        />
        <ProfileField
          label="Confirm New Password"
          icon="lock-outline"
          value={confirmPassword}
          onChangeText={typing('confirm', setConfirmPassword)}
          secret={secret}
          error={problemOf('confirm')}
          testID="profile-confirm-password"
        />
        <BusyButton
          label="Change Password"
          color={palette.warning}
          busy={isLoading}
          onPress={() => void _changePassword()}
          testID="profile-change-password"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The theme's `divider` is read with `?.`, so a theme without one gives undefined values here and
 * not an error. `paddingBottom` overrides `padding` at the lower edge, 32 against 16 on the other
 * sides.
 */
const useStyles = themedStyles(({ app: { palette, divider } }) => ({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 20, fontWeight: '700', color: palette.textStrong, marginBottom: 16 },
  divider: { marginVertical: 24, backgroundColor: divider?.color, height: divider?.thickness },
}));
