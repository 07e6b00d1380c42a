// Android manifest entries no library writes for us, applied after every other plugin.
// - Firebase Messaging's library manifest declares the default notification colour, and so
//   does expo-notifications: the app's entry must say it replaces the library's, or the
//   manifest merge fails.
// - Pushes that arrive while the app is in the background land in the "messages" channel,
//   which carries the ring sound, instead of a fallback channel without it.
// - Since Android 11, an app sees only the apps it declares it may open (package visibility):
//   the support e-mail and web links need `<queries>` entries.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const FIREBASE_COLOR = 'com.google.firebase.messaging.default_notification_color';
const FIREBASE_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const LINK_SCHEMES = [
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
];

function metaData(application, name) {
  application['meta-data'] ??= [];
  let entry = application['meta-data'].find((item) => item.$['android:name'] === name);
  if (!entry) {
    entry = { $: { 'android:name': name } };
    application['meta-data'].push(entry);
  }
  return entry;
}

function replacing(entry, attribute) {
  const listed = (entry.$['tools:replace'] ?? '').split(',').filter(Boolean);
  if (!listed.includes(attribute)) listed.push(attribute);
  entry.$['tools:replace'] = listed.join(',');
}

function declareLinkQueries(manifest) {
  manifest.queries ??= [{}];
  const queries = manifest.queries[0];
  queries.intent ??= [];
  for (const { action, scheme } of LINK_SCHEMES) {
    const known = queries.intent.some(
      (intent) =>
        intent.action?.[0]?.$['android:name'] === action &&
        intent.data?.some((data) => data.$['android:scheme'] === scheme),
    );
    if (!known) {
      queries.intent.push({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
}

module.exports = function withAndroidManifestFixes(config, { channelId = 'messages' } = {}) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);

    // expo-notifications fills in these entries after this runs and keeps their attributes.
    const color = metaData(application, FIREBASE_COLOR);
    color.$['android:resource'] ??= '@color/notification_icon_color';
    replacing(color, 'android:resource');

    const channel = metaData(application, FIREBASE_CHANNEL);
    channel.$['android:value'] = channelId;
    replacing(channel, 'android:value');

    declareLinkQueries(manifest);
    return modConfig;
  });
};
