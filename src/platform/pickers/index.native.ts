// Android pickers: expo-image-picker for the gallery and the camera, expo-document-picker for
// any file, and the runtime permissions asked one by one as the composer needs them.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, type Permission } from 'react-native';

import { statFile } from './native-files';
import type {
  CsvFilePicker,
  JsonFilePicker,
  MediaPermission,
  MediaPickers,
  PickedFile,
} from './types';

/**
 * Typing this as a `Record` over `MediaPermission` makes the compiler demand an entry here when a
 * new permission name is added.
 */
const ANDROID_PERMISSIONS: Record<MediaPermission, Permission> = {
  photos: PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  videos: PermissionsAndroid.PERMISSIONS.READ_MEDIA_VIDEO,
  storage: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
};

const QUALITY = 0.8;

function lastSegment(uri: string): string {
  return uri.split('/').pop() || uri;
}

/**
 * A cancelled pick and an empty asset list both end as null. Only the first asset is read.
 */
function fromImagePicker(result: ImagePicker.ImagePickerResult): PickedFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.fileName ?? lastSegment(asset.uri),
    size: asset.fileSize,
    mimeType: asset.mimeType,
  };
}

const CSV_TYPES = ['text/csv', 'text/comma-separated-values', 'application/csv'];

/**
 * Unlike the image version, this also treats an asset without a uri as no pick, and `||` replaces
 * an empty name as well as an absent one.
 */
function fromDocumentPicker(result: DocumentPicker.DocumentPickerResult): PickedFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    name: asset.name || lastSegment(asset.uri),
    size: asset.size,
    mimeType: asset.mimeType,
  };
}

export const mediaPickers: MediaPickers = {
  // Asks for one permission per call. Only GRANTED counts, so a plain refusal and "never ask
  // again" both come back as false and the caller cannot tell them apart.
  async requestPermission(permission) {
    const result = await PermissionsAndroid.request(ANDROID_PERMISSIONS[permission]);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
  async pickImage() {
    return fromImagePicker(
      await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: QUALITY }),
    );
  },
  async takePhoto() {
    return fromImagePicker(
      await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: QUALITY }),
    );
  },
  async pickVideo() {
    return fromImagePicker(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'] }));
  },
  async pickDocument() {
    return fromDocumentPicker(
      await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false }),
    );
  },
  // Asks the file system by address and ignores the size the picker reported, so a file deleted
  // since the pick shows as not existing.
  async stat(file) {
    return statFile(file.uri);
  },
};

export const csvFilePicker: CsvFilePicker = {
  async pickCsvFile() {
    // Android names CSV files by several types; the picker offers only files of these.
    return fromDocumentPicker(
      await DocumentPicker.getDocumentAsync({ type: CSV_TYPES, multiple: false }),
    );
  },
};

// A JSON file sent through a chat app or mail often arrives typed as plain text or as bytes.
const JSON_TYPES = ['application/json', 'text/plain', 'application/octet-stream'];

export const jsonFilePicker: JsonFilePicker = {
  async pickJsonFile() {
    return fromDocumentPicker(
      await DocumentPicker.getDocumentAsync({ type: JSON_TYPES, multiple: false }),
    );
  },
};
