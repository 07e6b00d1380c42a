// The sending half of the chat screen: the input area, the share sheet, the preview of a
// chosen file with its caption, quick replies, voice notes, and
// the sending of the chat's outbox (its unsent messages stand in the conversation).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View, type TextInput } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import type { Chat } from '@/models/chat';
import type { Message } from '@/models/message';
import type { PickedFile } from '@/platform/pickers/types';
import { AttachmentModal } from '@/screens/chat/media/attachment-modal';
import { VoiceRecorder } from '@/screens/chat/media/voice-recorder';
import type { SocketListener } from '@/services/socket/socket-service';
import type { QuickReply } from '@/screens/quick-replies/quick-reply-rules';
import type { JsonValue } from '@/utils/json-fields';
import { errorText, logger } from '@/utils/logger';
import { contactFieldToken, fillContactFields } from '@/utils/placeholders';
import { useSnackbar } from '@/widgets/snackbar-host';

import { buildChatPayload } from '../chat-payload';
import { ContactShareSheet } from '../share/contact-share-sheet';
import { LocationSheet } from '../share/location-sheet';

import type { ChatOutbox } from './chat-outbox';
import { InputArea } from './input-area';
import { PICK_RULES, permissionGranted, type PickKind } from './media-picks';
import { MediaPreviewSheet } from './media-preview-sheet';
import { isSharedType, type MediaType, type SharedType } from './message-content';
import { OutgoingMessages, type ComposerConnection, type MediaUploader } from './outgoing';
import { platformDevices, type ComposerDevices } from './platform-devices';
import { QuickReplySuggestions } from './quick-reply-suggestions';
import { ReplyPreview } from './reply-preview';
import type { ChatQuickReplies } from './use-chat-quick-replies';
import { useVoiceNote } from './use-voice-note';

export interface ComposerProps {
  chat: Chat;
  /** The chat's unsent messages and drafts, those of the signed-in account. */
  outbox: ChatOutbox;
  api: MediaUploader;
  live: ComposerConnection & { reconnect(): void };
  addTemporaryMessage: (message: Message) => void;
  devices?: ComposerDevices;
  /** Offered while the field starts with "/"; none when absent. */
  quickReplies?: ChatQuickReplies;
  /** The message the next one answers: quoted above the field until sent or cancelled. */
  replyTo?: Message;
  onReplyDone?: () => void;
}

const REOPEN_LIMIT = 1;
export const NOT_CONNECTED_TEXT = 'Not connected. It will be sent when the connection is back.';

export function Composer({
  chat,
  outbox,
  api,
  live,
  addTemporaryMessage,
  devices = platformDevices,
  quickReplies,
  replyTo,
  onReplyDone,
}: ComposerProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const showSnack = useSnackbar();
  const shownRef = useStillShown();
  const inputRef = useRef<TextInput>(null);
  const { drafts } = outbox;
  const [text, setText] = useState(() => drafts.read(chat.chatId));
  const typed = useRef(text);
  const [isSending, setIsSending] = useState(false);
  const [uploadProgress, setUploadProgress] = useState<number | undefined>(undefined);
  const [showAttachments, setShowAttachments] = useState(false);
  const [preview, setPreview] = useState<{ file: PickedFile; type: MediaType }>();
  const [sharing, setSharing] = useState<'location' | 'contact'>();
  const hasText = text.trim() !== '';

  useEffect(() => {
    typed.current = text;
    drafts.keep(chat.chatId, text);
  }, [drafts, chat.chatId, text]);
  // After a restart the draft comes back once the device has been read, unless typing began.
  useEffect(() => {
    void drafts.ready.then(() => {
      if (shownRef.current && typed.current === '') setText(drafts.read(chat.chatId));
    });
  }, [drafts, chat.chatId, shownRef]);

  // Answering a message is typing its answer.
  useEffect(() => {
    if (replyTo) inputRef.current?.focus();
  }, [replyTo]);

  const recorder = useMemo(() => devices.createRecorder(), [devices]);

  const showError = useCallback(
    (message: string) => {
      if (shownRef.current) showSnack(message, { kind: 'error' });
    },
    [showSnack, shownRef],
  );

  const outgoing = useMemo(
    () =>
      new OutgoingMessages({
        chat: outbox,
        connection: live,
        uploader: api,
        statFile: (file) => devices.pickers.stat(file),
        addTemporaryMessage,
        reopenChat: () =>
          live.send('on_open_chat', {
            data: { chatId: chat.chatId, limit: REOPEN_LIMIT, chat: buildChatPayload(chat) },
          }),
      }),
    [chat, live, api, outbox, devices, addTemporaryMessage],
  );

  useEffect(() => outgoing.listen(), [outgoing]);

  // A returning connection is a new one: the chat is opened on it again and the outbox sent.
  useEffect(() => {
    const onConnected: SocketListener = () => void outgoing.flush();
    live.on('socket_connected', onConnected);
    // What waited from an earlier visit or run goes out after the chat screen's own opening
    // of the chat (its effects run after this one): the first reply is the one that loads it.
    const waiting = setTimeout(() => {
      void outbox.outbox.ready.then(() => {
        if (shownRef.current && live.isConnected && outbox.entries().length > 0) {
          void outgoing.flush();
        }
      });
    }, 0);
    return () => {
      clearTimeout(waiting);
      live.off('socket_connected', onConnected);
    };
  }, [live, outgoing, outbox, shownRef]);

  const withUpload = useCallback(
    async <T,>(type: MediaType, upload: (onProgress: (fraction: number) => void) => Promise<T>) => {
      if (!shownRef.current) return undefined;
      setIsSending(true);
      setUploadProgress(0);
      try {
        return await upload((fraction) => {
          if (shownRef.current) setUploadProgress(fraction);
        });
      } finally {
        if (shownRef.current) {
          setIsSending(false);
          setUploadProgress(undefined);
        }
      }
    },
    [shownRef],
  );

  const uploadAndSendMedia = useCallback(
    async (file: PickedFile, type: MediaType, caption?: string) => {
      const outcome = await withUpload(type, (onProgress) =>
        outgoing.sendMedia({ file, type, caption, onProgress }),
      );
      if (outcome?.kind === 'refused') showError(outcome.reason);
      if (outcome?.kind === 'failed') showError(`Failed to send ${type}`);
      if (outcome?.kind === 'unsent' && !live.isConnected) live.reconnect();
    },
    [outgoing, withUpload, showError, live],
  );

  const voice = useVoiceNote({
    recorder,
    shown: shownRef,
    showError,
    send: (file) => uploadAndSendMedia(file, 'audio'),
  });

  const sendTextMessage = useCallback(() => {
    const body = text.trim();
    if (body === '' || isSending) return;
    // The text is written to the outbox before it leaves: cleared here, never lost.
    setText('');
    inputRef.current?.blur();
    onReplyDone?.();
    outgoing.sendText(body, { replyTo: replyTo?.id }).then(
      (outcome) => {
        // It waits for the connection: one whose own retries ended is asked for again.
        if (outcome.kind === 'unsent' && !live.isConnected) live.reconnect();
      },
      (error: unknown) => {
        logger.error(`[ChatScreen] Error sending message: ${errorText(error)}`);
        // Not even written down: the text goes back into the field unless typing went on.
        if (shownRef.current && typed.current === '') setText(body);
        showError('Failed to send message');
      },
    );
  }, [text, isSending, outgoing, showError, shownRef, live, replyTo, onReplyDone]);

  // A place or a card waits in the outbox like a text: nothing to upload, and sent once the
  // connection is there.
  const sendShared = useCallback(
    (type: SharedType, shared: JsonValue) => {
      setSharing(undefined);
      onReplyDone?.();
      outgoing.sendShared(type, shared, { replyTo: replyTo?.id }).then(
        (outcome) => {
          if (outcome.kind === 'unsent' && !live.isConnected) live.reconnect();
        },
        (error: unknown) => {
          logger.error(`[ChatScreen] Error sending ${type}: ${errorText(error)}`);
          showError(`Failed to send ${type}`);
        },
      );
    },
    [outgoing, replyTo, onReplyDone, live, showError],
  );

  // The reply's text replaces the "/" and what followed, to be edited before it is sent.
  const chooseQuickReply = useCallback(
    (reply: QuickReply) => {
      const filled = fillContactFields(reply.text, quickReplies?.values ?? {});
      setText(filled.text);
      inputRef.current?.focus();
      if (filled.missing.length > 0) {
        const tokens = filled.missing.map(contactFieldToken).join(', ');
        showSnack(`Not known for this customer: ${tokens}`);
      }
    },
    [quickReplies, showSnack],
  );

  const pick = useCallback(
    async (kind: PickKind) => {
      setShowAttachments(false);
      const rule = PICK_RULES[kind];
      try {
        if (!(await permissionGranted(rule, devices.pickers))) {
          if (rule.refusedText) showError(rule.refusedText);
          return;
        }
        const file = await rule.pick(devices.pickers);
        // Shown first: it goes out with its caption once the user sends it.
        if (file && shownRef.current) setPreview({ file, type: rule.type });
      } catch (error) {
        logger.error(`${rule.failureLog}${errorText(error)}`);
        showError(rule.failureText);
      }
    },
    [devices, showError, shownRef],
  );

  const retry = useCallback(
    async (id: string) => {
      const entry = outbox.outbox.find(id);
      if (!entry || entry.state === 'refused' || entry.state === 'sending') return;
      const outcome =
        entry.link || entry.type === 'text' || isSharedType(entry.type)
          ? await outgoing.retry(id)
          : await withUpload(entry.type, (onProgress) => outgoing.retry(id, onProgress));
      if (outcome?.kind === 'failed') showError(`Failed to send ${entry.type}`);
      if (outcome?.kind === 'refused') showError(`Not sent: ${outcome.reason}`);
      if (outcome?.kind === 'unsent' && !live.isConnected) {
        // A tap on an unsent message also asks for the connection again; it goes out once
        // the connection is back.
        live.reconnect();
        showSnack(NOT_CONNECTED_TEXT);
      }
    },
    [outbox, outgoing, withUpload, showError, live, showSnack],
  );

  useEffect(() => outbox.handleRetries((id) => void retry(id)), [outbox, retry]);

  return (
    <View>
      {uploadProgress !== undefined && (
        <View style={styles.progress} testID="upload-progress">
          <Text
            style={styles.progressText}
          >{`Uploading... ${Math.round(uploadProgress * 100)}%`}</Text>
          <ProgressBar progress={uploadProgress} color={palette.brand} />
        </View>
      )}
      {quickReplies ? (
        <QuickReplySuggestions
          text={text}
          replies={quickReplies.replies}
          onChoose={chooseQuickReply}
        />
      ) : null}
      {replyTo ? <ReplyPreview message={replyTo} onClose={() => onReplyDone?.()} /> : null}
      <InputArea
        text={text}
        onChangeText={setText}
        hasText={hasText}
        isSending={isSending}
        isRecording={voice.isRecording}
        inputRef={inputRef}
        onAttach={() => setShowAttachments(true)}
        onSend={sendTextMessage}
        onRecordStart={() => void voice.startRecording()}
        onRecordEnd={() => void voice.stopRecording()}
        onRecordCancel={() => void voice.cancelRecording()}
      />
      {voice.isRecording && (
        <VoiceRecorder
          onSend={() => void voice.stopRecording()}
          onCancel={() => void voice.cancelRecording()}
        />
      )}
      {showAttachments && (
        <AttachmentModal
          onClose={() => setShowAttachments(false)}
          onGallery={() => void pick('gallery')}
          onCamera={() => void pick('camera')}
          onVideo={() => void pick('video')}
          onDocument={() => void pick('document')}
          onLocation={() => {
            setShowAttachments(false);
            setSharing('location');
          }}
          onContact={() => {
            setShowAttachments(false);
            setSharing('contact');
          }}
        />
      )}
      {sharing === 'location' && (
        <LocationSheet
          location={devices.location}
          onSend={(place) => sendShared('location', { ...place })}
          onClose={() => setSharing(undefined)}
          showError={showError}
        />
      )}
      {sharing === 'contact' && (
        <ContactShareSheet
          onSend={(card) => sendShared('contacts', [card])}
          onClose={() => setSharing(undefined)}
        />
      )}
      {preview && (
        <MediaPreviewSheet
          file={preview.file}
          type={preview.type}
          onCancel={() => setPreview(undefined)}
          onSend={(caption) => {
            setPreview(undefined);
            void uploadAndSendMedia(preview.file, preview.type, caption);
          }}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  progress: { paddingHorizontal: 12, paddingVertical: 4, backgroundColor: palette.surface },
  progressText: { fontSize: 12, color: palette.textMuted, marginBottom: 2 },
}));
