/**
 * Moves the keyboard's focus into a dialog while it is shown, and back to the control that
 * had it (the one that opened the dialog) once it closes. `testID` is the dialog's own.
 */
export type UseDialogFocus = (visible: boolean, testID: string) => void;
