// The download action of a full-screen media modal. On Android a modal is a window of its
// own, drawn over the app's snack bar: the button reports through the snack bar host that
// the modal wraps its content in, so the user sees how the download went.
import { IconButton } from 'react-native-paper';

import { useMediaDownload } from '../bubble/message-bubble-download';

export interface ModalDownloadButtonProps {
  link: string;
  color: string;
  testID?: string;
}

export function ModalDownloadButton({ link, color, testID }: ModalDownloadButtonProps) {
  const download = useMediaDownload();
  return (
    <IconButton
      icon="download"
      iconColor={color}
      onPress={() => void download(link)}
      accessibilityLabel="Download"
      testID={testID}
    />
  );
}
