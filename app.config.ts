import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';

// Firebase needs the project's google-services.json, supplied with a release build.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const hasFirebaseConfig = existsSync(googleServicesFile);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vexa Mobile',
  slug: 'vexa-mobile',
  scheme: 'vexa',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#F5F5F5',
  android: {
    package: 'com.vexa.mobile',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#25D366',
    },
    ...(hasFirebaseConfig ? { googleServicesFile } : {}),
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      // Android 12 and older: picking files and saving downloads outside the app's folders.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.INTERNET',
    ],
  },
  web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    [
      'expo-image-picker',
      {
        photosPermission:
          'Vexa Mobile sends your photos and videos to your customers when you choose to.',
        cameraPermission: 'Vexa Mobile uses the camera to take photos and videos for your chats.',
        microphonePermission: 'Vexa Mobile records voice notes for your chats.',
      },
    ],
    ['expo-audio', { microphonePermission: 'Vexa Mobile records voice notes for your chats.' }],
    'expo-video',
    ['expo-notifications', { color: '#25D366', sounds: ['./assets/notification/ring.mp3'] }],
    ...(hasFirebaseConfig
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  experiments: { tsconfigPaths: true },
});
