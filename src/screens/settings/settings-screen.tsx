// The hub of every management feature. It holds no data of its own: it redraws from
// the session on every change.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAppearance } from '@/app/appearance-provider';
import type { RootStackParamList } from '@/app/routes';
import { useAuthState } from '@/app/services-context';
import { serviceOrigin, supportEmail, supportWhatsAppNumber } from '@/config/app-config';
import { themedStyles } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { urlLauncher as deviceUrlLauncher } from '@/platform/url-launcher';
import type { ConfiguredLinkLauncher } from '@/platform/url-launcher/types';
import { useStandaloneNav } from '@/screens/main/use-standalone-nav';
import type { AppearanceChoice } from '@/services/appearance/appearance-setting';
import { accountKeeping, discardAccountKeeping } from '@/screens/chat/composer/account-keeping';
import { accountOf } from '@/screens/chat/composer/account-of';
import { errorText, log } from '@/utils/logger';
import { AppBar } from '@/widgets/app-bar';
import { AppNavBar } from '@/screens/main/app-nav-bar';
import { useSnackbar } from '@/widgets/snackbar-host';

import { AppearanceDialog, appearanceLabels } from './appearance-dialog';
import { LogoutDialog } from './logout-dialog';
import { ProfileHeader } from './profile-header';
import { SectionHeader, SettingItem } from './setting-item';
import {
  analyticsEntry,
  editProfileEntry,
  integrationEntries,
  managementEntries,
  messagingEntries,
  type SettingsEntry,
} from './settings-items';
import { SubscriptionCard } from './subscription-card';
import { SupportCard } from './support-card';

/**
 * The page marked as current in the bottom bar when the hub stands on its own route.
 */
const SETTINGS_NAV_INDEX = 1;
/**
 * wa.me links take digits only, so everything else is stripped: "+1 555-010-0200" becomes
 * "15550100200". The support card puts the plus sign back for display.
 */
const whatsAppDigits = supportWhatsAppNumber.replace(/\D/g, '');

export interface SettingsScreenProps {
  /**
   * When on, the hub draws its own navigation bar and handles its taps; leave it off where the
   * surrounding screen already has one.
   */
  showBottomNav?: boolean;
  /**
   * Replaceable so that tests can record or refuse launches; the device's launcher is the default.
   */
  urlLauncher?: ConfiguredLinkLauncher;
}

/**
 * Combines the session's user, the appearance choice and the state of two dialogs into one
 * scrolling page. Entries lead to pushed screens, whereas the appearance and logout rows only open
 * a dialog, whose answer then does the work.
 */
export function SettingsScreen({
  showBottomNav = false,
  urlLauncher = deviceUrlLauncher,
}: SettingsScreenProps) {
  const styles = useStyles();
  const auth = useAuthState();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const showSnack = useSnackbar();
  // Read after each await below: the user may have left the hub meanwhile, and then no message or
  // dialog should appear.
  const shown = useStillShown();
  const { _selectedNavIndex, _onNavItemTapped } = useStandaloneNav(SETTINGS_NAV_INDEX);
  const [askingLogout, setAskingLogout] = useState(false);
  // A snapshot taken when logout is pressed; the dialog shows this number even if the outbox
  // changes while it is open.
  const [unsentCount, setUnsentCount] = useState(0);
  const [choosingAppearance, setChoosingAppearance] = useState(false);
  const appearance = useAppearance();
  const user = auth.user;

  const _launchURL = async (address: string) => {
    const opened = await urlLauncher.openConfigured(address);
    if (!opened && shown.current) showSnack(`Could not launch ${address}`);
  };
  const _launchEmail = () => void _launchURL(`mailto:${supportEmail}`);
  const _launchWhatsApp = () => void _launchURL(`https://wa.me/${whatsAppDigits}`);

  // Returns a handler instead of navigating, so it can be given to onTap while rendering.
  const open = (entry: SettingsEntry) => () => navigation.navigate(entry.opens);

  // Closes the dialog before waiting for storage, so a slow write does not hold it open. A false
  // result means only that the choice was not kept on the device; it still applies.
  const chooseAppearance = async (choice: AppearanceChoice) => {
    setChoosingAppearance(false);
    const kept = await appearance.choose(choice);
    if (!kept && shown.current) {
      showSnack('Failed to keep the appearance on this device', { kind: 'error' });
    }
  };

  // The outbox must be ready before its messages are counted, or the question could name too few.
  // The count is set before the dialog opens, so it never opens with an old number.
  const _handleLogout = async () => {
    const { outbox } = accountKeeping(accountOf(user));
    await outbox.ready;
    if (!shown.current) return;
    setUnsentCount(outbox.unsentCount);
    setAskingLogout(true);
  };
  // The catch stands before the then, so a failed discard is logged and the logout still follows.
  // Logging out comes after discarding, and the account is taken from the user of this render.
  // None of this is awaited: the login screen opens at once.
  const onLogoutAnswer = (confirmed: boolean) => {
    setAskingLogout(false);
    if (!confirmed) return;
    // A logout the user chose leaves nothing of the account's unsent messages or drafts on
    // the device; a session the service ended keeps them for the next sign-in.
    void discardAccountKeeping(accountOf(user))
      .catch((error: unknown) => log(`Error discarding unsent messages: ${errorText(error)}`))
      .then(() => auth.logout());
    // Replaces the whole stack with the login, so going back cannot return to the hub.
    navigation.reset({ index: 0, routes: [{ name: '/login' }] });
  };

  // Used both directly and as a map callback, hence the key on each row; the index that map also
  // passes is ignored.
  const item = (entry: SettingsEntry) => (
    <SettingItem
      key={entry.title}
      icon={entry.icon}
      title={entry.title}
      subtitle={entry.subtitle}
      onTap={open(entry)}
      testID={`settings-item-${entry.title}`}
    />
  );

  return (
    <View style={styles.page} testID="settings-screen">
      <AppBar title="Settings" />
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        <ProfileHeader user={user} />
        <SectionHeader title="Account" />
        {item(editProfileEntry)}
        <SubscriptionCard user={user} onCheckPlans={() => void _launchURL(serviceOrigin)} />
        {item(analyticsEntry)}
        <SectionHeader title="Preferences" />
        <SettingItem
          icon="dark-mode"
          title="Appearance"
          subtitle={appearanceLabels[appearance.choice]}
          onTap={() => setChoosingAppearance(true)}
          testID="settings-item-Appearance"
        />
        <SectionHeader title="Management" />
        {managementEntries.map(item)}
        <SectionHeader title="Messaging" />
        {messagingEntries.map(item)}
        <SectionHeader title="Integration" />
        {integrationEntries.map(item)}
        <SectionHeader title="Support" />
        <SupportCard
          email={supportEmail}
          whatsAppDisplay={`+${whatsAppDigits}`}
          onEmail={_launchEmail}
          onWhatsApp={_launchWhatsApp}
        />
        <View style={styles.gap} />
        <SettingItem
          icon="logout"
          title="Logout"
          onTap={() => void _handleLogout()}
          showArrow={false}
          isDanger
          testID="settings-logout"
        />
        <View style={styles.footer}>
          <Text style={styles.version}>Vexa Mobile v1.0.0</Text>
          <Text style={styles.notice}>© {new Date().getFullYear()} Vexa. All rights reserved.</Text>
        </View>
      </ScrollView>
      {showBottomNav && <AppNavBar currentIndex={_selectedNavIndex} onTap={_onNavItemTapped} />}
      <LogoutDialog visible={askingLogout} unsentCount={unsentCount} onAnswer={onLogoutAnswer} />
      <AppearanceDialog
        visible={choosingAppearance}
        choice={appearance.choice}
        onChoose={(choice) => void chooseAppearance(choice)}
        onDismiss={() => setChoosingAppearance(false)}
      />
    </View>
  );
}

/**
 * Built from the current palette, so the page and footer change colour as soon as the appearance
 * does.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  page: { flex: 1, backgroundColor: palette.page },
  list: { flex: 1 },
  gap: { height: 24 },
  footer: { alignItems: 'center', paddingVertical: 24 },
  version: { fontSize: 14, color: palette.textMuted, fontWeight: '500' },
  notice: { fontSize: 11, color: palette.textMuted, marginTop: 4 },
}));
