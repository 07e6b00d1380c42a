// The titled bars of the contacts, templates, campaigns and chatbots screens.
import { Appbar, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/hooks/use-app-theme';

import { AppBar } from './app-bar';

export function ContactsAppBar({ onBulkImport }: { onBulkImport: () => void }) {
  const { appBar } = useAppTheme().app;
  return (
    <AppBar
      title="Contacts"
      actions={
        <Tooltip title="Bulk Import">
          <Appbar.Action
            icon="file-upload-outline"
            color={appBar.foreground}
            accessibilityLabel="Bulk Import"
            onPress={onBulkImport}
            testID="contacts-bulk-import"
          />
        </Tooltip>
      }
    />
  );
}

export function TemplatesAppBar({ onBack }: { onBack?: () => void }) {
  return <AppBar title="Templates" onBack={onBack} />;
}

export function BroadcastAppBar({ onBack }: { onBack?: () => void }) {
  return <AppBar title="Campaigns" onBack={onBack} />;
}

export function ChatbotAppBar({ onBack }: { onBack?: () => void }) {
  return <AppBar title="Chatbots" onBack={onBack} />;
}
