// The settings hub opened as the route "/settings", with a bottom bar of its own.
import { SettingsScreen } from './settings-screen';

export function StandaloneSettingsScreen() {
  return <SettingsScreen showBottomNav />;
}
