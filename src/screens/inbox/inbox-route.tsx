import { InboxScreen } from './inbox-screen';

/** The route "/inbox": the inbox with its own bottom bar. */
export function InboxRoute() {
  return <InboxScreen showBottomNav />;
}
