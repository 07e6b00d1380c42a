// The strip at the foot of the chat: attach, the message field (emoji come from the phone's
// keyboard, which carries them), and the action button that sends text or, held down, records a voice note.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type GestureResponderEvent,
  type TextStyle,
} from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { noFocusRing } from '@/widgets/no-focus-ring';

import { HOLD_ROOM, pageXOf, slideCancels } from './voice-slide';

export const MAX_MESSAGE_LENGTH = 4096;
const LINE_HEIGHT = 20;
/**
 * The field grows to 20 * 5 + 16 = 116 points: five lines plus the 8 points of padding above and
 * below. Changing the line height or the padding changes this sum.
 */
const MAX_LINES = 5;

// Android's field grows with its text by itself. A browser's text area starts at one row and
// is sized to its content, so it grows the same way up to the same height.
const webRows = Platform.OS === 'web' ? 1 : undefined;
/**
 * React Native's `TextStyle` has no `fieldSizing`, hence the cast. Other platforms get an empty
 * style.
 */
const webGrowth = Platform.select<TextStyle>({
  web: { fieldSizing: 'content' } as TextStyle,
  default: {},
});

export interface InputAreaProps {
  text: string;
  onChangeText: (text: string) => void;
  hasText: boolean;
  isSending: boolean;
  isRecording: boolean;
  inputRef: React.RefObject<TextInput | null>;
  onAttach: () => void;
  onSend: () => void;
  onRecordStart: () => void;
  onRecordEnd: () => void;
  /** The held microphone was slid to the left: the recording is thrown away. */
  onRecordCancel: () => void;
}

export function InputArea({
  text,
  onChangeText,
  hasText,
  isSending,
  isRecording,
  inputRef,
  onAttach,
  onSend,
  onRecordStart,
  onRecordEnd,
  onRecordCancel,
}: InputAreaProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const enabled = !isSending && !isRecording;
  // Lifting the finger ends a recording only when the press became a long press.
  const longPressed = useRef(false);
  const pressedAt = useRef<number | undefined>(undefined);
  // The recording ends once: slid away, or released.
  const endHold = (event: GestureResponderEvent | undefined, released: boolean) => {
    if (!longPressed.current) return;
    const cancelled = slideCancels(pressedAt.current, pageXOf(event));
    if (!cancelled && !released) return;
    longPressed.current = false;
    if (cancelled) onRecordCancel();
    else onRecordEnd();
  };

  return (
    <View style={styles.strip} testID="composer">
      <Pressable
        onPress={onAttach}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel="Attach"
        testID="composer-attach"
        style={styles.attach}
      >
        <MaterialIcons name="add-circle" size={28} color={palette.brand} />
      </Pressable>
      <View style={styles.field}>
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={onChangeText}
          placeholder="Type a message"
          placeholderTextColor={palette.iconMuted}
          autoCapitalize="sentences"
          multiline
          numberOfLines={webRows}
          maxLength={MAX_MESSAGE_LENGTH}
          editable={enabled}
          style={[styles.input, webGrowth, noFocusRing]}
          testID="composer-input"
        />
      </View>
      {hasText ? (
        <Pressable
          onPress={onSend}
          disabled={isSending}
          accessibilityRole="button"
          accessibilityLabel="Send"
          testID="composer-send"
          style={[styles.action, styles.sendAction]}
        >
          {isSending ? (
            <ActivityIndicator color={palette.onBrand} size="small" />
          ) : (
            <MaterialIcons name="send" size={22} color={palette.onBrand} />
          )}
        </Pressable>
      ) : (
        <Pressable
          onPressIn={(event) => {
            pressedAt.current = pageXOf(event);
          }}
          onLongPress={() => {
            longPressed.current = true;
            onRecordStart();
          }}
          onPressMove={(event) => endHold(event, false)}
          onPressOut={(event) => endHold(event, true)}
          pressRetentionOffset={HOLD_ROOM}
          accessibilityRole="button"
          accessibilityLabel="Record voice note"
          accessibilityHint="Hold to record, slide left to cancel"
          testID="composer-mic"
          style={[styles.action, styles.micAction]}
        >
          <MaterialIcons
            name={isRecording ? 'mic' : 'mic-none'}
            size={24}
            color={isRecording ? palette.danger : palette.brand}
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The strip aligns its children to the bottom, so the buttons stay beside the last line as the
 * field grows. The field's minimum height of 44 equals the action button's height, which keeps the
 * two level for a single line.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  attach: { padding: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.inputFill,
    borderRadius: 22,
    paddingHorizontal: 14,
    marginHorizontal: 4,
    minHeight: 44,
  },
  input: {
    flex: 1,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    maxHeight: LINE_HEIGHT * MAX_LINES + 16,
    paddingVertical: 8,
  },
  action: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendAction: { backgroundColor: palette.brand },
  micAction: { backgroundColor: palette.controlFill },
}));
