// In the browser a reload or a closed tab would drop unsaved edits: the browser's own "Leave
// site?" prompt asks first.
import type { LeaveGuard } from './types';

function ask(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when a return value is set.
  event.returnValue = '';
}

export const leaveGuard: LeaveGuard = {
  guard() {
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  },
};
