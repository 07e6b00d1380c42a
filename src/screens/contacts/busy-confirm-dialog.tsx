// A delete question that runs its action with the dialog still open and busy, so that a
// second tap does nothing; the dialog closes when the screen drops it after the action.
import { useRef, useState } from 'react';

import { ConfirmDialog } from '@/widgets/confirm-dialog';

export interface BusyConfirmDialogProps {
  title: string;
  text: string;
  confirmLabel: string;
  /** The action; the dialog closes once it has finished. */
  onConfirm: () => Promise<void>;
  onCancel: () => void;
  testID: string;
}

export function BusyConfirmDialog({
  title,
  text,
  confirmLabel,
  onConfirm,
  onCancel,
  testID,
}: BusyConfirmDialogProps) {
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the state before the first: the ref is current.
  const waiting = useRef(false);
  const answer = (confirmed: boolean) => {
    if (waiting.current) return;
    if (!confirmed) {
      onCancel();
      return;
    }
    waiting.current = true;
    setBusy(true);
    void onConfirm();
  };
  return (
    <ConfirmDialog
      visible
      title={title}
      message={text}
      confirmLabel={confirmLabel}
      destructive
      busy={busy}
      onAnswer={answer}
      testID={testID}
    />
  );
}
