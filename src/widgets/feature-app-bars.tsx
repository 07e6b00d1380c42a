// The titled bars of the contacts, templates, campaigns and chatbots screens.
import { AppBar } from './app-bar';

/**
 * The import action calls onBulkImport, which callers must supply; onBack may be left out and is
 * then handed to AppBar as undefined, as in the bars below.
 */
export function ContactsAppBar({
  onBulkImport,
  onBack,
}: {
  onBulkImport: () => void;
  onBack?: () => void;
}) {
  return (
    <AppBar
      title="Contacts"
      onBack={onBack}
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

export function TemplatesAppBar({ onBack }: { onBack?: () => void }) {
  return <AppBar title="Templates" onBack={onBack} />;
}

/**
 * The title on screen is "Campaigns", which differs from the component's name.
 */
export function BroadcastAppBar({ onBack }: { onBack?: () => void }) {
  return <AppBar title="Campaigns" onBack={onBack} />;
}

export function ChatbotAppBar({ onBack }: { onBack?: () => void }) {
  return <AppBar title="Chatbots" onBack={onBack} />;
}
