// A document message: file mark, its name and size, and its caption; a tap opens the link
// with the system when it is a web link, and the download button saves it under its name.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useOpenServiceLink } from '@/hooks/use-open-service-link';
import type { Message } from '@/models/message';

import { MessageCaption } from './message-bubble-caption';
import { useMediaDownload } from './message-bubble-download';
import { documentNameOf, formatFileSize } from './message-bubble-media';

/**
 * Opening and downloading are sibling press targets, not nested ones, so a tap on the download
 * button does not also open the link.
 */
export function MessageDocumentContent({ message }: { message: Message }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const openLink = useOpenServiceLink();
  const download = useMediaDownload();
  // Without a link the row still shows the name and size, but its press handler is undefined and
  // the download button is left out.
  const link = message.mediaUrl;
  // May be undefined. The row then reads "Document" and the button's label "Download document",
  // while `download` receives the undefined name itself and not one of these display words.
  const name = documentNameOf(message);
  // Undefined leaves the size line out altogether, so no empty line keeps its space under the
  // name.
  const size = formatFileSize(message.fileSize);
  // The download icon is only 22 wide; its `hitSlop` of 8 on each side widens the touch area to 38
  // without moving the layout. The caption sits outside the row, so tapping it neither opens nor
  // downloads the document.
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          style={styles.open}
          onPress={link ? () => void openLink(link) : undefined}
          testID="document-content"
        >
          <View style={styles.mark}>
            <MaterialIcons name="insert-drive-file" size={26} color={palette.onBrand} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={2} testID="document-name">
              {name ?? 'Document'}
            </Text>
            {size !== undefined ? (
              <Text style={styles.size} testID="document-size">
                {size}
              </Text>
            ) : null}
          </View>
        </Pressable>
        {link ? (
          <Pressable
            onPress={() => void download(link, name)}
            accessibilityRole="button"
            accessibilityLabel={`Download ${name ?? 'document'}`}
            hitSlop={8}
            testID="document-download"
          >
            <MaterialIcons name="file-download" size={22} color={palette.iconMuted} />
          </Pressable>
        ) : null}
      </View>
      <MessageCaption caption={message.caption} />
    </View>
  );
}

/**
 * The fixed width sets the room for the name: 250 less 16 padding and the 22 icon leaves 212 for
 * `open`, and less the 48 mark and 20 of margins leaves 144 for the texts. Without a download
 * button they gain the icon's 22.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  row: {
    width: 250,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.inputFill,
    borderRadius: 8,
    padding: 8,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mark: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, color: palette.textStrong },
  size: { fontSize: 12, color: palette.textMuted, marginTop: 2 },
}));
