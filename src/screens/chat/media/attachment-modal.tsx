// The "Share" sheet of the chat composer: six options over a dimmed chat. "Location" and
// "Contact" share nothing yet; they only close the sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { Colors } from '@/utils/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AttachmentModalProps {
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
  onVideo: () => void;
  onDocument: () => void;
}

interface AttachmentOption {
  label: string;
  icon: IconName;
  circle: string;
  colour: string;
  action: keyof AttachmentModalProps;
}

const ROWS: AttachmentOption[][] = [
  [
    {
      label: 'Document',
      icon: 'insert-drive-file',
      circle: '#EEEDFF',
      colour: '#5F5AF6',
      action: 'onDocument',
    },
    {
      label: 'Camera',
      icon: 'camera-alt',
      circle: '#FCE4EC',
      colour: '#E91E63',
      action: 'onCamera',
    },
    {
      label: 'Gallery',
      icon: 'photo-library',
      circle: '#F3E5F5',
      colour: '#9C27B0',
      action: 'onGallery',
    },
  ],
  [
    { label: 'Video', icon: 'videocam', circle: '#FBE9E7', colour: '#FF5722', action: 'onVideo' },
    {
      label: 'Location',
      icon: 'location-on',
      circle: '#E0F7FA',
      colour: '#00BCD4',
      action: 'onClose',
    },
    { label: 'Contact', icon: 'person', circle: '#E8F5E9', colour: '#4CAF50', action: 'onClose' },
  ],
];

export function AttachmentModal(props: AttachmentModalProps) {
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
                  <View style={[styles.circle, { backgroundColor: option.circle }]}>
                    <MaterialIcons name={option.icon} size={28} color={option.colour} />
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

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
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
    backgroundColor: '#BDBDBD',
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
  label: { marginTop: 8, fontSize: 13, color: Colors.textGrey },
  cancel: {
    backgroundColor: '#EEEEEE',
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  cancelText: { fontSize: 16, color: Colors.black },
});
