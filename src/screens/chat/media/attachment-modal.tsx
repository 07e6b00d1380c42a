// The "Share" sheet of the chat composer: six options over a dimmed chat.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name in `ROWS` fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * There is no `visible` flag: the sheet shows for as long as it is mounted. Picking an option
 * calls that option's handler and not `onClose`, so the caller has to take the sheet away in both
 * cases.
 */
export interface AttachmentModalProps {
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
  onVideo: () => void;
  onDocument: () => void;
  onLocation: () => void;
  onContact: () => void;
}

interface AttachmentOption {
  label: string;
  /**
   * An index into `palette.accents`. The rows use 0 to 5, so the palette needs at least six
   * entries; a missing one would throw while drawing.
   */
  icon: IconName;
  /** Which of the palette's side-by-side tints draws its round icon. */
  accent: number;
  /**
   * The name of the prop to call, looked up when the sheet is drawn. Since it may be any key of
   * the props, each prop has to stay usable as a press handler; a prop of another kind would need
   * this type narrowed.
   */
  action: keyof AttachmentModalProps;
}

/**
 * A label does more than show text: it is the option's key, its accessibility label and, in lower
 * case, its test id, so "Document" gives `attachment-document`. The first label of a row is also
 * that row's key. Renaming or repeating one therefore affects more than the screen.
 */
const ROWS: AttachmentOption[][] = [
  [
    {
      label: 'Document',
      icon: 'insert-drive-file',
      accent: 2,
      action: 'onDocument',
    },
    {
      label: 'Camera',
      icon: 'camera-alt',
      accent: 0,
      action: 'onCamera',
    },
    {
      label: 'Gallery',
      icon: 'photo-library',
      accent: 1,
      action: 'onGallery',
    },
  ],
  [
    { label: 'Video', icon: 'videocam', accent: 4, action: 'onVideo' },
    {
      label: 'Location',
      icon: 'location-on',
      accent: 3,
      action: 'onLocation',
    },
    { label: 'Contact', icon: 'person', accent: 5, action: 'onContact' },
  ],
];

/**
 * The backdrop comes before the sheet, so the sheet is drawn over it and takes the taps in its own
 * area; a tap elsewhere reaches the backdrop and closes. Each round icon uses one accent's `tint`
 * behind and its `fill` in front.
 */
export function AttachmentModal(props: AttachmentModalProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID="attachment-modal">
        <Pressable
          style={styles.backdrop}
          onPress={props.onClose}
          accessibilityLabel="Close the share panel"
          testID="attachment-backdrop"
        />
        {/* Taps on the sheet between its buttons stop here. */}
        <Pressable style={styles.sheet} onPress={() => undefined} accessible={false}>
          <View style={styles.handle} />
          <Text style={styles.title}>Share</Text>
          {ROWS.map((row) => (
            <View key={row[0].label} style={styles.row}>
              {row.map((option) => (
                <Pressable
                  key={option.label}
                  style={styles.option}
                  onPress={props[option.action]}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  testID={`attachment-${option.label.toLowerCase()}`}
                >
                  <View
                    style={[
                      styles.circle,
                      { backgroundColor: palette.accents[option.accent].tint },
                    ]}
                  >
                    <MaterialIcons
                      name={option.icon}
                      size={28}
                      color={palette.accents[option.accent].fill}
                    />
                  </View>
                  <Text style={styles.label}>{option.label}</Text>
                </Pressable>
              ))}
            </View>
          ))}
          <Pressable
            style={styles.cancel}
            onPress={props.onClose}
            accessibilityRole="button"
            testID="attachment-cancel"
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </Pressable>
      </View>
    </Portal>
  );
}

/**
 * Three options of 80 take 240 of a row, and `space-around` shares out the rest: a screen 360 wide
 * leaves 320 inside the padding, so about 13 on each side of an option. The circle's radius is
 * half its size, and has to change with it.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.iconFaint,
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 20 },
  option: { alignItems: 'center', width: 80 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8, fontSize: 13, color: palette.textMuted },
  cancel: {
    backgroundColor: palette.controlFill,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  cancelText: { fontSize: 16, color: palette.textStrong },
}));
