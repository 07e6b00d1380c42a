// On the phone there is no page to leave: an app the system closes keeps its drafts on the
// device, and the back key is asked about by the screen itself.
import type { LeaveGuard } from './types';

export const leaveGuard: LeaveGuard = {
  guard: () => () => undefined,
};
