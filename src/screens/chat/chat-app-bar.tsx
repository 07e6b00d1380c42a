// The chat's title bar: back arrow, the conversation's name and phone, then its actions.
import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { BackArrow } from '@/widgets/app-bar';

export interface ChatAppBarProps {
  name: string;
  phone: string;
  /** Who the conversation is assigned to, under the phone. */
  agent?: string;
  onBack: () => void;
  actions?: ReactNode;
}

/** Drawn again only when its own props change, not with every arriving message. */
export const ChatAppBar = memo(function ChatAppBar({
  name,
  phone,
  agent,
  onBack,
  actions,
}: ChatAppBarProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <Appbar.Header
      style={[styles.bar, agent ? styles.tallBar : null]}
      elevated={false}
      statusBarHeight={0}
    >
      <BackArrow color={palette.onAppBar} onPress={onBack} testID="chat-back" />
      <View style={styles.titles}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.phone} numberOfLines={1}>
          {phone}
        </Text>
        {agent ? (
          <Text style={styles.agent} numberOfLines={1} testID="chat-assigned-agent">
            {agent}
          </Text>
        ) : null}
      </View>
      {actions}
    </Appbar.Header>
  );
});

const useStyles = themedStyles(({ app: { palette } }) => ({
  bar: { backgroundColor: palette.appBar, height: 56, elevation: 0 },
  titles: { flex: 1 },
  name: { color: palette.onAppBar, fontWeight: '700', fontSize: 17 },
  phone: { color: palette.onAppBarMuted, fontSize: 13 },
  tallBar: { height: 68 },
  agent: { color: palette.onAppBarMuted, fontSize: 12, fontStyle: 'italic' },
}));
