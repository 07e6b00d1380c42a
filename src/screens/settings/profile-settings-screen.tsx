// The signed-in user's name and password. A name change reloads the user record so
// that the settings hub shows it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { useAuthService } from '@/app/services-context';
import { useStillShown } from '@/hooks/use-still-shown';
import { ApiService } from '@/services/api/api-service';
import { Colors } from '@/utils/theme';
import { AppBar } from '@/widgets/app-bar';
import { useSnackbar } from '@/widgets/snackbar-host';

import { passwordChangeProblem } from './password-change-check';
import { ProfileField } from './profile-field';
import { ProgressButton } from './progress-button';

const MATERIAL_GREEN = '#4CAF50';
const MATERIAL_ORANGE = '#FF9800';

type Props = NativeStackScreenProps<RootStackParamList, 'ProfileSettings'>;

export function ProfileSettingsScreen({ navigation }: Props) {
  const auth = useAuthService();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  // _loadProfile: the fields start from the user record as it is when the screen opens.
  const [name, setName] = useState(() => auth.user?.name ?? '');
  const [email] = useState(() => auth.user?.email ?? '');
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isLoading, setLoading] = useState(false);
  // One request at a time, also for presses within the same frame.
  const running = useRef(false);

  // A request finishes even when the screen has closed meanwhile: its message still shows
  // (the snack bar outlives the screen) and a new name still reaches the user record.
  const runRequest = async <T,>(request: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setLoading(true);
    try {
      return await request();
    } finally {
      running.current = false;
      if (shown.current) setLoading(false);
    }
  };

  const _updateProfile = async () => {
    if (name.trim() === '') {
      showSnack('Please enter your name');
      return;
    }
    const updated = await runRequest(() =>
      new ApiService(auth).updateProfile({ name: name.trim(), email: email.trim() }),
    );
    if (updated === undefined) return;
    if (!updated) {
      showSnack('Failed to update profile');
      return;
    }
    showSnack('Profile updated successfully');
    await auth.loadUser();
  };

  const _changePassword = async () => {
    const problem = passwordChangeProblem(oldPassword, newPassword, confirmPassword);
    if (problem !== undefined) {
      showSnack(problem);
      return;
    }
    const changed = await runRequest(() =>
      new ApiService(auth).changePassword(oldPassword, newPassword),
    );
    if (changed === undefined) return;
    if (!changed) {
      showSnack('Failed to change password');
      return;
    }
    showSnack('Password changed successfully');
    if (!shown.current) return;
    setOldPassword('');
    setNewPassword('');
    setConfirmPassword('');
  };

  return (
    <View style={styles.page} testID="profile-settings-screen">
      <AppBar
        title="Profile Settings"
        background={MATERIAL_GREEN}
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
        <ProgressButton
          label="Update Profile"
          color={MATERIAL_GREEN}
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
          onChangeText={setOldPassword}
          secret
          testID="profile-old-password"
        />
        <ProfileField
          label="New Password"
          icon="lock-outline"
          value={newPassword}
          onChangeText={setNewPassword}
          secret
          testID="profile-new-password"
        />
        <ProfileField
          label="Confirm New Password"
          icon="lock-outline"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          secret
          testID="profile-confirm-password"
        />
        <ProgressButton
          label="Change Password"
          color={MATERIAL_ORANGE}
          busy={isLoading}
          onPress={() => void _changePassword()}
          testID="profile-change-password"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageGrey },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 20, fontWeight: '700', color: Colors.black, marginBottom: 16 },
  divider: { marginVertical: 24, backgroundColor: Colors.outlineGrey, height: 1 },
});
