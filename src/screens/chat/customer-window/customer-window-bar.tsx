// Above the composer: until when the customer window is open, or, once it has closed,
// that only an approved template can reach the customer, with the way to send one. While
// the history cannot be read, that the window is not known yet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Template } from '@/models';
import { Message } from '@/models/message';
import { tintOf } from '@/utils/colour-tint';

import { temporaryId } from '../composer/message-content';
import type { LiveConnection } from '../use-chat-messages';
import { TemplateSendSheet } from './template-send-sheet';
import {
  customerWindow,
  templateContent,
  WINDOW_UNKNOWN_TEXT,
  windowText,
  type CustomerWindow,
} from './window-rules';

const MINUTE_MS = 60_000;

export const TEMPLATE_NOT_CONNECTED_TEXT =
  'Not connected: the template was not sent. Try again once connected.';

export interface CustomerWindowBarProps {
  chatId: string;
  messages: readonly Message[];
  /** False while the history has not been read: the messages shown tell nothing then. */
  historyRead: boolean;
  live: LiveConnection;
  templates: readonly Template[];
  templatesFailure?: string;
  onRetryTemplates: () => void;
  addTemporaryMessage: (message: Message) => void;
}

/** The present minute, redrawn when it changes, so the window closes on screen too. */
function useMinute(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function CustomerWindowBar({ messages, historyRead, ...rest }: CustomerWindowBarProps) {
  const now = useMinute();
  if (!historyRead) return <UnknownWindowView />;
  const window = customerWindow(messages, now);
  const edge = window.open ? window.closesAt.getTime() : window.closedAt?.getTime();
  // The bar beneath is drawn again only when the window or the minute changes, not with
  // every message that arrives.
  return <CustomerWindowView isOpen={window.open} edge={edge} now={now} {...rest} />;
}

function UnknownWindowView() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View
      style={[styles.bar, { backgroundColor: tintOf(palette.textMuted, 0.12) }]}
      testID="customer-window-unknown"
    >
      <MaterialIcons name="help-outline" size={18} color={palette.textMuted} />
      <Text style={styles.text}>{WINDOW_UNKNOWN_TEXT}</Text>
    </View>
  );
}

interface CustomerWindowViewProps extends Omit<CustomerWindowBarProps, 'messages' | 'historyRead'> {
  isOpen: boolean;
  /** When the window closes or closed, in milliseconds; none when it never opened. */
  edge?: number;
  now: Date;
}

function windowOf(isOpen: boolean, edge: number | undefined): CustomerWindow {
  if (isOpen && edge !== undefined) return { open: true, closesAt: new Date(edge) };
  return { open: false, closedAt: edge === undefined ? undefined : new Date(edge) };
}

const CustomerWindowView = memo(function CustomerWindowView({
  isOpen,
  edge,
  now,
  chatId,
  live,
  templates,
  templatesFailure,
  onRetryTemplates,
  addTemporaryMessage,
}: CustomerWindowViewProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet is drawn from its first opening on: until then it would only cost the opening
  // of the chat a hidden modal.
  const [sheetShown, setSheetShown] = useState(false);
  const openSheet = () => {
    setSheetShown(true);
    setSheetOpen(true);
  };
  const window = windowOf(isOpen, edge);
  const colour = window.open ? palette.teal : palette.warning;

  const send = async (template: Template, parameters: string[]) => {
    const msgCon = templateContent(template.name, template.language, parameters);
    if (!live.send('send_chat_message', { data: { type: 'template', msgCon } })) {
      return TEMPLATE_NOT_CONNECTED_TEXT;
    }
    addTemporaryMessage(
      new Message({
        id: temporaryId(Date.now()),
        chatId,
        // Drawn from its content; without text it is confirmed by type and time, as media are.
        text: '',
        type: 'template',
        fromMe: true,
        timestamp: new Date(),
        status: 'sent',
        route: 'OUTGOING',
        msgContext: msgCon,
      }),
    );
    setSheetOpen(false);
    return undefined;
  };

  return (
    <View
      style={[styles.bar, { backgroundColor: tintOf(colour, 0.12) }]}
      testID={window.open ? 'customer-window-open' : 'customer-window-closed'}
    >
      <MaterialIcons name={window.open ? 'schedule' : 'lock-clock'} size={18} color={colour} />
      <Text style={styles.text}>{windowText(window, now)}</Text>
      {window.open ? null : (
        <Button
          mode="contained"
          compact
          buttonColor={palette.brand}
          textColor={palette.onBrand}
          onPress={openSheet}
          testID="customer-window-send-template"
        >
          Send template
        </Button>
      )}
      {sheetShown ? (
        <TemplateSendSheet
          visible={sheetOpen}
          templates={templates}
          loadFailure={templatesFailure}
          onRetry={onRetryTemplates}
          onSend={send}
          onDismiss={() => setSheetOpen(false)}
        />
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { flex: 1, fontSize: 12, color: theme.app.palette.textStrong },
}));
