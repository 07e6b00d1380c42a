// A sent template: its body with the parameters filled in, or, when the template is not
// known here, its name and parameters.
import { Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';
import type { Message } from '@/models/message';

import { fillTemplate, sentTemplateOf } from '../customer-window/window-rules';
import { useTemplateBodies } from './template-bodies';

/**
 * Two lookups can come back empty: no template in the message context gives a plain placeholder,
 * and no stored body gives the parameters joined by a dot, so Ann and 12 read as Ann · 12.
 */
export function MessageTemplateContent({ message }: { message: Message }) {
  const styles = useStyles();
  const bodies = useTemplateBodies();
  const sent = sentTemplateOf(message.msgContext);
  if (!sent) return <Text style={styles.missing}>[Template]</Text>;
  // Only undefined counts as unknown, so an empty body is still drawn as a body. With no provider
  // above, the map is empty and the parameters are shown.
  const body = bodies.get(sent.name);
  return (
    <View testID={`template-message-${message.id}`}>
      <Text style={styles.label}>Template: {sent.name}</Text>
      <Text style={styles.text}>
        {body === undefined ? sent.parameters.join(' · ') : fillTemplate(body, sent.parameters)}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  label: { fontSize: 11, color: palette.textMuted, marginBottom: 2 },
  text: { color: palette.bubbleText, fontSize: 16, lineHeight: 16 * 1.3 },
  missing: { color: palette.textMuted, fontStyle: 'italic', fontSize: 14 },
}));
