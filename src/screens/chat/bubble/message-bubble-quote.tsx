// The message a reply answers, drawn above the reply's own content: who wrote it and its
// first line; a neutral label when it is not among the messages loaded.
import { Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';
import type { Message } from '@/models/message';

import { useQuotedMessage } from './quoted-messages';
import { quotePreviewOf } from './shared-content';

export const QUOTE_NOT_LOADED_TEXT = 'Quoted message';

export function quoteAuthorOf(quoted: Message): string {
  return quoted.fromMe ? 'You' : 'Customer';
}

export function MessageQuote({ quotedId }: { quotedId: string }) {
  const styles = useStyles();
  const quoted = useQuotedMessage(quotedId);
  return (
    <View style={styles.quote} testID="bubble-quote">
      {quoted ? (
        <>
          <Text style={styles.author}>{quoteAuthorOf(quoted)}</Text>
          <Text style={styles.text} numberOfLines={2}>
            {quotePreviewOf(quoted)}
          </Text>
        </>
      ) : (
        <Text style={styles.missing}>{QUOTE_NOT_LOADED_TEXT}</Text>
      )}
    </View>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: palette.teal,
    backgroundColor: palette.inputFill,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 6,
    borderRadius: 4,
  },
  author: { fontSize: 12, fontWeight: '700', color: palette.teal },
  text: { fontSize: 13, color: palette.textMuted },
  missing: { fontSize: 13, fontStyle: 'italic', color: palette.textMuted },
}));
