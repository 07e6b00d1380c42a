// A sent template: its body with the parameters filled in, or, when the template is not
// known here, its name and parameters.
import { StyleSheet, Text, View } from 'react-native';

import type { Message } from '@/models/message';
import { Colors } from '@/utils/theme';

import { fillTemplate, sentTemplateOf } from '../customer-window/window-rules';
import { useTemplateBodies } from './template-bodies';

export function MessageTemplateContent({ message }: { message: Message }) {
  const bodies = useTemplateBodies();
  const sent = sentTemplateOf(message.msgContext);
  if (!sent) return <Text style={styles.missing}>[Template]</Text>;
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

// The bubble's own colours, as the other bubble contents use them.
const styles = StyleSheet.create({
  label: { fontSize: 11, color: Colors.textGrey, marginBottom: 2 },
  text: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 16, lineHeight: 16 * 1.3 },
  missing: { color: Colors.textGrey, fontStyle: 'italic', fontSize: 14 },
});
