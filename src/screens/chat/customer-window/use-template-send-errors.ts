// Hears the service's "error" events while the chat is open: a template's refusal fails its
// bubble, any other refusal is shown; the composer deals with the rate limit's.
import { useEffect, useRef } from 'react';

import type { Message } from '@/models/message';
import type { SocketListener } from '@/services/socket/socket-service';
import { useSnackbar } from '@/widgets/snackbar-host';

import { isRateLimitError, type ComposerConnection } from '../composer/outgoing';
import { refusedTemplateSend } from './template-send-errors';

export function useTemplateSendErrors(
  live: Pick<ComposerConnection, 'on' | 'off'>,
  messages: readonly Message[],
  failTemporaryMessage: (id: string, reason: string) => void,
): void {
  const showSnack = useSnackbar();
  const latest = useRef(messages);
  useEffect(() => {
    latest.current = messages;
  }, [messages]);

  useEffect(() => {
    const onError: SocketListener = (payload) => {
      if (isRateLimitError(payload)) return;
      const msg =
        typeof payload === 'object' && payload !== null && !Array.isArray(payload)
          ? payload.msg
          : undefined;
      if (typeof msg !== 'string' || msg.trim() === '') return;
      const id = refusedTemplateSend(latest.current, new Date());
      if (id) failTemporaryMessage(id, msg);
      else showSnack(msg, { kind: 'error' });
    };
    live.on('error', onError);
    return () => live.off('error', onError);
  }, [live, failTemporaryMessage, showSnack]);
}
