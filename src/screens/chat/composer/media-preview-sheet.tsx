// The sheet between choosing a file and sending it: the picture, or the video's or
// document's name and size, a caption where the type takes one (counted against
// WhatsApp's limit), and Send or Cancel, in the app's one bottom sheet (above the keyboard,
// its content scrolling on a short screen). Nothing leaves before Send.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { PickedFile } from '@/platform/pickers/types';
import { formatFileSize } from '@/screens/chat/bubble/message-bubble-media';
import { BottomSheet } from '@/widgets/bottom-sheet';
import { noFocusRing } from '@/widgets/no-focus-ring';

import { MAX_CAPTION_LENGTH, takesCaption, type MediaType } from './message-content';

/**
 * The sheet never closes itself: `visible` is fixed on, so the parent shows it by mounting it and
 * must unmount it once `onSend` or `onCancel` has been called.
 */
export interface MediaPreviewSheetProps {
  /**
   * The `uri` is read for an image alone; other types show the name as text, while for an image
   * the name serves as the picture's accessibility label.
   */
  file: PickedFile;
  type: MediaType;
  /**
   * Gets the caption already trimmed and within the limit. It is an empty string when nothing or
   * just white space was typed, and for audio, so the parent needs no check of its own.
   */
  onSend: (caption: string) => void;
  /**
   * Called by the Cancel button and by the bottom sheet's own dismissal, so both must mean the
   * same to the parent.
   */
  onCancel: () => void;
}

/**
 * An image has no entry because it is drawn itself. The lookup type-checks since the image case is
 * ruled out before it; a new media type therefore needs an icon here to compile. `as const` keeps
 * the names literal, as the icon's `name` prop needs.
 */
const TYPE_ICONS = { video: 'videocam', document: 'insert-drive-file', audio: 'mic' } as const;

export function MediaPreviewSheet({ file, type, onSend, onCancel }: MediaPreviewSheetProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // The text lives as long as this mounted sheet: another `file` given to the same instance would
  // keep the caption typed for the previous one.
  const [caption, setCaption] = useState('');
  const withCaption = takesCaption(type);
  // Measured on the trimmed text, which is also what the counter shows and Send passes on: 1024
  // letters and a trailing line break still pass, 1025 letters do not. `length` counts UTF-16
  // units, so many emoji count as two or more.
  const tooLong = caption.trim().length > MAX_CAPTION_LENGTH;
  // May be undefined, and the size line is then left out.
  const size = formatFileSize(file.size);

  // The caption field has no `maxLength` on purpose of the flow below: a long paste stays whole,
  // the counter turns red, a message explains why, and Send is disabled until the text is
  // shortened. For audio the field and counter are absent and `tooLong` stays false, so Send works
  // at once.
  return (
    <BottomSheet visible onDismiss={onCancel} testID="media-preview">
      <View style={styles.body}>
        {type === 'image' ? (
          <Image
            source={{ uri: file.uri }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel={file.name}
            testID="media-preview-image"
          />
        ) : (
          <View style={styles.fileRow} testID="media-preview-file">
            <View style={styles.mark}>
              <MaterialIcons name={TYPE_ICONS[type]} size={28} color={palette.onBrand} />
            </View>
            <View style={styles.fileTexts}>
              <Text style={styles.fileName} numberOfLines={2}>
                {file.name}
              </Text>
              {size !== undefined ? <Text style={styles.muted}>{size}</Text> : null}
            </View>
          </View>
        )}
        {withCaption ? (
          <>
            <TextInput
              value={caption}
              onChangeText={setCaption}
              placeholder="Add a caption…"
              placeholderTextColor={palette.iconMuted}
              multiline
              accessibilityLabel="Caption"
              style={[styles.caption, noFocusRing]}
              testID="media-preview-caption"
            />
            <Text
              style={[styles.counter, tooLong && styles.over]}
              testID="media-preview-count"
            >{`${caption.trim().length} / ${MAX_CAPTION_LENGTH}`}</Text>
            {tooLong ? (
              <Text style={styles.over}>
                {`A caption may have at most ${MAX_CAPTION_LENGTH} characters`}
              </Text>
            ) : null}
          </>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={onCancel}
            accessibilityRole="button"
            testID="media-preview-cancel"
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.send, tooLong && styles.disabled]}
            onPress={() => onSend(withCaption ? caption.trim() : '')}
            disabled={tooLong}
            accessibilityRole="button"
            accessibilityState={{ disabled: tooLong }}
            testID="media-preview-send"
          >
            <MaterialIcons name="send" size={18} color={palette.onBrand} />
            <Text style={styles.sendText}>Send</Text>
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * `over` comes after `counter` in the style array, so its danger colour wins. The picture needs
 * its fixed height because an image loaded from a `uri` brings no size of its own to the layout.
 * `flex: 1` in `fileTexts` makes a long name wrap inside the row, and in `button` gives both
 * buttons the same width.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  body: { padding: 20, gap: 8 },
  picture: { height: 260, borderRadius: 8, backgroundColor: palette.inputFill },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.inputFill,
    borderRadius: 8,
    padding: 12,
  },
  mark: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileTexts: { flex: 1, marginLeft: 12 },
  fileName: { fontSize: 16, color: palette.textStrong },
  muted: { fontSize: 13, color: palette.textMuted, marginTop: 2 },
  caption: {
    backgroundColor: palette.inputFill,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    maxHeight: 120,
    color: palette.textStrong,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: palette.textMuted },
  over: { fontSize: 12, color: palette.danger },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: palette.controlFill },
  cancelText: { fontSize: 16, color: palette.textStrong },
  send: { backgroundColor: palette.brand },
  sendText: { fontSize: 16, color: palette.onBrand, fontWeight: '600' },
  disabled: { opacity: 0.5 },
}));
