// The titled bars of the contacts, templates, campaigns and chatbots screens.
import { AppBar } from './app-bar';

export function ContactsAppBar({ onBulkImport }: { onBulkImport: () => void }) {
  return (
    <AppBar
      title="Contacts"
      actions={[
        {
          icon: 'file-upload-outline',
          label: 'Bulk Import',
          onPress: onBulkImport,
          testID: 'contacts-bulk-import',
        },
      ]}
    />
  );
}

export function TemplatesAppBar() {
  return <AppBar title="Templates" />;
}

export function BroadcastAppBar() {
  return <AppBar title="Campaigns" />;
}

export function ChatbotAppBar() {
  return <AppBar title="Chatbots" />;
}
