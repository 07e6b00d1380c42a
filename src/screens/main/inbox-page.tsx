// The main screen's first page: the inbox without a bottom bar of its own.
import { InboxScreen } from '@/screens/inbox/inbox-screen';

export function InboxPage() {
  return <InboxScreen showBottomNav={false} />;
}
