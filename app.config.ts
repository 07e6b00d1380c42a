import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';

// Firebase needs the project's google-services.json, supplied with a release build.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const hasFirebaseConfig = existsSync(googleServicesFile);

// EAS names the build profile; a local `expo prebuild` or `expo run` counts as development.
const buildProfile = process.env.EAS_BUILD_PROFILE ?? 'development';
const isProduction = buildProfile === 'production';

// A store build must talk to the real service: an unset origin would bundle the sandbox's
// loopback address, which on a phone is the phone itself.
if (isProduction && !process.env.EXPO_PUBLIC_SERVICE_ORIGIN) {
  throw new Error('EXPO_PUBLIC_SERVICE_ORIGIN must be set for a production build');
}

const BRAND_GREEN = '#25D366';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vexa Mobile',
  slug: 'vexa-mobile',
  scheme: 'vexa',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // The phone's light or dark setting reaches the app, which follows it unless the user fixed one.
  userInterfaceStyle: 'automatic',
  backgroundColor: '#F5F5F5',
  android: {
    package: 'com.vexa.mobile',
    versionCode: 1,
    // The session, drafts, unsent messages and kept files stay on this phone (see
    // plugins/android-backup.js for transfers to a new phone).
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: BRAND_GREEN,
    },
    ...(hasFirebaseConfig ? { googleServicesFile } : {}),
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      // Android 12 and older: reading picked files from shared storage.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.INTERNET',
      // Sharing where the phone is, in a conversation, while the app is in use.
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // Downloads go through the folder the user picks (storage access framework), and the app
    // never draws over other apps: libraries ask for these, the app does not need them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    // Its backup rules would still send the app's other preferences along.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-font',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Vexa shares your location in a chat when you ask it to.',
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/images/logo.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: BRAND_GREEN,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Vexa Mobile sends your photos and videos to your customers when you choose to.',
        cameraPermission: 'Vexa Mobile uses the camera to take photos and videos for your chats.',
        microphonePermission: 'Vexa Mobile records voice notes for your chats.',
      },
    ],
    [
      'expo-audio',
      {
        microphonePermission: 'Vexa Mobile records voice notes for your chats.',
        // Voice notes play while the chat is open; nothing plays in the background.
        enableBackgroundPlayback: false,
      },
    ],
    'expo-video',
    [
      'expo-notifications',
      {
        icon: './assets/notification/icon.png',
        color: BRAND_GREEN,
        defaultChannel: 'messages',
        sounds: ['./assets/notification/ring.mp3'],
      },
    ],
    [
      'expo-build-properties',
      // Development and preview builds may reach a sandbox on a laptop over plain HTTP.
      { android: { usesCleartextTraffic: !isProduction } },
    ],
    ...(hasFirebaseConfig
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
    ['./plugins/android-manifest.js', { channelId: 'messages' }],
    './plugins/android-backup.js',
  ],
  // The React Compiler memoises our components and hooks (babel-preset-expo adds its plugin to
  // the app's own files; Jest's transform does not ask for it, so tests run the code as written).
  experiments: { tsconfigPaths: true, reactCompiler: true },
});
