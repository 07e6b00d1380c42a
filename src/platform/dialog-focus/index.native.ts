// On the phone the system's accessibility focus already enters a modal and returns when it
// closes, and there is no keyboard focus to carry.
import type { UseDialogFocus } from './types';

export const useDialogFocus: UseDialogFocus = () => undefined;
