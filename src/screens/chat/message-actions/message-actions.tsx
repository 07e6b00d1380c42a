// What a long press on a message opens: its actions, and then the Info of a sent message.
import { useState } from 'react';

import type { Message } from '@/models/message';
import { clipboard as deviceClipboard } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/clipboard/types';
import { useSnackbar } from '@/widgets/snackbar-host';

import {
  actionsOf,
  copyTextOf,
  infoRowsOf,
  type InfoRow,
  type MenuTarget,
  type MessageAction,
} from './message-action-rules';
import { MessageActionsSheet } from './message-actions-sheet';
import { MessageInfoDialog } from './message-info-dialog';
import { statusTimes as runStatusTimes, type StatusTimes } from './status-times';

/**
 * Exported along with the failure text, so that other code can use the same wording.
 */
export const COPIED_TEXT = 'Copied';
export const COPY_FAILED_TEXT = 'Failed to copy';

export interface MessageActionsProps {
  /** The message pressed; nothing is shown without one. */
  target?: MenuTarget;
  onClose: () => void;
  onReply: (message: Message) => void;
  onRetryUnsent: (id: string) => void;
  onRemoveUnsent: (id: string) => void;
  clipboard?: Clipboard;
  /**
   * Defaults to the run's shared record, which the live status events must feed for Info to show
   * times.
   */
  statusTimes?: StatusTimes;
}

export function MessageActions({
  target,
  onClose,
  onReply,
  onRetryUnsent,
  onRemoveUnsent,
  clipboard = deviceClipboard,
  statusTimes = runStatusTimes,
}: MessageActionsProps) {
  const showSnack = useSnackbar();
  // Held apart from `target`, because onClose is called before Info opens. The dialog outlives the
  // sheet only if the parent keeps this component mounted with no target.
  const [info, setInfo] = useState<InfoRow[]>();

  const choose = (action: MessageAction) => {
    if (!target) return;
    // Closes before acting, so the sheet is dismissed whichever action follows. `target` below is
    // still the one this render received, even if the parent clears it now.
    onClose();
    switch (action) {
      case 'reply':
        // The kind checks narrow the union for the compiler; actionsOf already offers reply and
        // info for stored messages only, retry and delete for unsent ones.
        if (target.kind === 'message') onReply(target.message);
        return;
      case 'copy': {
        // Copy is offered only when copyTextOf finds text, so the fallback just satisfies the
        // type.
        const text = copyTextOf(target) ?? '';
        void clipboard.copyText(text).then((copied) => {
          if (copied) showSnack(COPIED_TEXT);
          else showSnack(COPY_FAILED_TEXT, { kind: 'error' });
        });
        return;
      }
      case 'retry':
        if (target.kind === 'unsent') onRetryUnsent(target.entry.id);
        return;
      case 'delete':
        if (target.kind === 'unsent') onRemoveUnsent(target.entry.id);
        return;
      case 'info':
        if (target.kind === 'message') {
          // The rows are worked out once, at this moment: a status that arrives while the dialog
          // is open does not change them.
          setInfo(infoRowsOf(target.message, statusTimes.of(target.message.id)));
        }
    }
  };

  return (
    <>
      {target ? (
        <MessageActionsSheet actions={actionsOf(target)} onChoose={choose} onDismiss={onClose} />
      ) : null}
      {info ? <MessageInfoDialog rows={info} onClose={() => setInfo(undefined)} /> : null}
    </>
  );
}
