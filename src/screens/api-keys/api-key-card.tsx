// The account's own API key: shown, copied whole, generated or replaced.
import { Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useAppTheme } from '@/hooks/use-app-theme';

import { useSectionStyles } from './api-keys-styles';

export interface ApiKeyCardProps {
  /**
   * The empty text means that the account has no key yet.
   */
  apiKey: string;
  onCopy: () => void;
  onGenerate: () => void;
}

/**
 * The text may be cut at three lines, so copying is left to the parent, which holds the whole key.
 * One onGenerate serves both the first key and a replacement; any question to the user is the
 * parent's job.
 */
export function ApiKeyCard({ apiKey, onCopy, onGenerate }: ApiKeyCardProps) {
  const styles = useSectionStyles();
  const { palette } = useAppTheme().app;
  // This one test drives the shown text, the copy button and the button's wording together. With
  // '' the card offers "Generate API Key" and nothing to copy, so the placeholder sentence can't
  // be copied as a key.
  const hasKey = apiKey !== '';
  return (
    <>
      <Text style={styles.heading}>API Key</Text>
      <Text style={styles.note}>Use this key to authenticate API requests.</Text>
      <View style={styles.card}>
        <View style={styles.codeBox}>
          <Text style={styles.code} numberOfLines={3} ellipsizeMode="tail" testID="api-key-value">
            {hasKey ? apiKey : 'No API key generated yet'}
          </Text>
          {hasKey && (
            <IconButton
              icon="content-copy"
              size={20}
              iconColor={palette.textMuted}
              onPress={onCopy}
              accessibilityLabel="Copy API Key"
              testID="api-key-copy"
            />
          )}
        </View>
        <Button
          mode="contained"
          icon="refresh"
          buttonColor={palette.warning}
          textColor={palette.onBrand}
          style={styles.wideButton}
          contentStyle={styles.buttonContent}
          onPress={onGenerate}
          testID="api-key-generate"
        >
          {hasKey ? 'Regenerate API Key' : 'Generate API Key'}
        </Button>
      </View>
    </>
  );
}
