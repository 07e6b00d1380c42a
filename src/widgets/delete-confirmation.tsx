// Deleting a record from a list: the row asks, a dialog names the record, and only a
// confirmed answer deletes it. The dialog stays open, its Delete button busy, until the
// service has answered, so a second tap deletes nothing more; then the snack bar says how
// it went. A refused delete keeps the record and shows the service's reason.
import { useCallback, useRef, useState } from 'react';

import { useStillShown } from '@/hooks/use-still-shown';
import type { Result } from '@/services/api/result';
import { failureText } from '@/utils/failure-text';

import { ConfirmDialog } from './confirm-dialog';
import { useSnackbar } from './snackbar-host';

export interface DeleteConfirmationOptions<T> {
  /** Deletes the record; services answer with a result and never throw. */
  remove: (record: T) => Result<unknown> | Promise<Result<unknown>>;
  /** The green snack bar once deleted. */
  deletedText: string;
  /** The red snack bar's words when not deleted; the service's reason follows them. */
  failedText: string;
  /** After a delete, typically a reload of the list. */
  onDeleted?: () => void;
}

export interface DeleteConfirmation<T> {
  /** The record the dialog asks about; none while it is closed. */
  readonly asked: T | undefined;
  /** A confirmed delete is under way. */
  readonly busy: boolean;
  /** Opens the dialog on the record (stable, for memoised rows). */
  readonly ask: (record: T) => void;
  readonly answer: (confirmed: boolean) => void;
}

export function useDeleteConfirmation<T>({
  remove,
  deletedText,
  failedText,
  onDeleted,
}: DeleteConfirmationOptions<T>): DeleteConfirmation<T> {
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const [asked, setAsked] = useState<T>();
  const [busy, setBusy] = useState(false);
  // Two taps can land before the busy button is drawn; only the first one deletes.
  const underWay = useRef(false);

  const ask = useCallback((record: T) => {
    if (!underWay.current) setAsked(record);
  }, []);

  const confirm = async (record: T) => {
    underWay.current = true;
    setBusy(true);
    let result: Result<unknown>;
    try {
      result = await remove(record);
    } finally {
      underWay.current = false;
      if (shown.current) {
        setBusy(false);
        setAsked(undefined);
      }
    }
    if (!shown.current) return;
    if (result.ok) {
      showSnack(deletedText, { kind: 'success' });
      onDeleted?.();
    } else {
      showSnack(failureText(failedText, result), { kind: 'error' });
    }
  };

  const answer = (confirmed: boolean) => {
    if (underWay.current) return;
    if (confirmed && asked !== undefined) void confirm(asked);
    else setAsked(undefined);
  };

  return { asked, busy, ask, answer };
}

export interface DeleteConfirmDialogProps<T> {
  confirmation: DeleteConfirmation<T>;
  title: string;
  /** The question, naming the record. */
  message: (record: T) => string;
  testID: string;
}

export function DeleteConfirmDialog<T>({
  confirmation,
  title,
  message,
  testID,
}: DeleteConfirmDialogProps<T>) {
  const { asked, busy, answer } = confirmation;
  return (
    <ConfirmDialog
      visible={asked !== undefined}
      title={title}
      message={asked === undefined ? '' : message(asked)}
      confirmLabel="Delete"
      destructive
      busy={busy}
      onAnswer={answer}
      testID={testID}
    />
  );
}
