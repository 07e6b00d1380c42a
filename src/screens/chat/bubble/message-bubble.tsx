// One message of a conversation: a speech bubble on the right for the business's own
// messages and on the left for the customer's, with the content of its type, the time
// and, for sent messages, the delivery tick.
import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';
import type { Message } from '@/models/message';
import { formatTime } from '@/utils/formatters';

import { MessageAudioContent } from './message-bubble-audio';
import { MessageContactsContent } from './message-bubble-contacts';
import { MessageDocumentContent } from './message-bubble-document';
import { MessageImageContent } from './message-bubble-image';
import { MessageInteractiveContent } from './message-bubble-interactive';
import { MessageLocationContent } from './message-bubble-location';
import { MessageQuote } from './message-bubble-quote';
import { statusIconOf } from './message-bubble-rules';
import { MessageStatusIcon } from './message-bubble-status';
import { MessageTemplateContent } from './message-bubble-template';
import { MessageVideoContent } from './message-bubble-video';
import { quotedIdOf } from './shared-content';

export interface MessageBubbleProps {
  message: Message;
  /**
   * Decides the side, the colours, and whether the tick and the failure reason can appear. It is
   * separate from the message's fromMe, so the caller must keep the two in agreement.
   */
  isMe: boolean;
}

/**
 * A plain function called during the bubble's render, not a component, so it takes the styles as
 * an argument instead of calling the hook itself. The content components it returns do their own
 * reading of the message.
 */
function content(message: Message, styles: BubbleStyles): ReactNode {
  // Types are compared exactly. A new message type needs its own case here, or it falls to the
  // default.
  switch (message.type) {
    case 'text':
      return <Text style={styles.text}>{message.text}</Text>;
    case 'image':
      return <MessageImageContent message={message} />;
    case 'video':
      return <MessageVideoContent message={message} />;
    case 'audio':
    case 'voice':
      return <MessageAudioContent message={message} />;
    case 'document':
      return <MessageDocumentContent message={message} />;
    case 'interactive':
      return <MessageInteractiveContent message={message} />;
    case 'template':
      return <MessageTemplateContent message={message} />;
    case 'location':
      return <MessageLocationContent message={message} />;
    case 'contacts':
      return <MessageContactsContent message={message} />;
    // Names the type it cannot draw, so an unknown message still leaves a visible bubble with its
    // time instead of an empty one.
    default:
      return (
        <Text style={styles.unsupported}>{`[Unsupported message type: ${message.type}]`}</Text>
      );
  }
}

/**
 * Stacks the parts from top to bottom: quote, content, failure reason, then time and tick. The
 * reason needs three things at once: a sent message, a text to show, and a status that
 * statusIconOf reads as failed. An error text on a message that is "delivered" therefore stays
 * hidden.
 */
function MessageBubbleView({ message, isMe }: MessageBubbleProps) {
  const styles = useStyles();
  // Undefined when the message answers nothing, and then no quote is drawn. An id whose message is
  // not loaded still draws the quote, with a neutral label.
  const quotedId = quotedIdOf(message);
  return (
    <View style={[styles.line, isMe ? styles.lineMe : styles.lineThem]}>
      <View
        style={[styles.bubble, isMe ? styles.bubbleMe : styles.bubbleThem]}
        testID={`bubble-${message.id}`}
      >
        {quotedId ? <MessageQuote quotedId={quotedId} /> : null}
        {content(message, styles)}
        {isMe && message.errorText && statusIconOf(message.status).kind === 'failed' ? (
          <Text style={styles.error} testID={`bubble-error-${message.id}`}>
            {message.errorText}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <Text style={styles.time}>{formatTime(message.timestamp)}</Text>
          {isMe ? <MessageStatusIcon status={message.status} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Skips a render while both props are the same by reference, which spares the other bubbles when
 * one message changes. A change to a message must therefore arrive as a new object: altering the
 * old one in place would leave the former text or tick on screen.
 */
export const MessageBubble = memo(MessageBubbleView);

/**
 * Derived from the hook, so a style added below is known to the content function without a second
 * list.
 */
type BubbleStyles = ReturnType<typeof useStyles>;

/**
 * The corner of radius 2 at the bottom points to the sender's side: right for own messages, left
 * for the customer's. Text of size 16 gets a line height of 20.8.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  line: { flexDirection: 'row', paddingHorizontal: 8, marginVertical: 2 },
  lineMe: { justifyContent: 'flex-end' },
  lineThem: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: 280,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 4,
    borderRadius: 12,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  bubbleMe: { backgroundColor: palette.outgoingBubble, borderBottomRightRadius: 2 },
  bubbleThem: { backgroundColor: palette.incomingBubble, borderBottomLeftRadius: 2 },
  text: { color: palette.bubbleText, fontSize: 16, lineHeight: 16 * 1.3 },
  unsupported: { color: palette.textMuted, fontStyle: 'italic', fontSize: 14 },
  error: { color: palette.danger, fontSize: 13, marginTop: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 4,
    gap: 4,
  },
  time: { fontSize: 11, color: palette.textMuted },
}));
