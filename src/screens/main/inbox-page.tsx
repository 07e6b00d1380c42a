// The main screen's first page.
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

export function InboxPage() {
  return <PlaceholderScreen title="Inbox" />;
}
