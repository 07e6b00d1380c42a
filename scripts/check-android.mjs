// The Android build's inputs, checked without an Android SDK: `expo prebuild` writes the native
// project into a scratch copy of the repository, once without and once with a stand-in
// google-services.json, and the manifest it writes is checked against the manifests of the
// libraries that Gradle will merge into it. Then the Android bundle is exported.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Runs two prebuilds and a bundle export in temporary folders, and checks the files they leave
 * behind. Each check adds a line to the shared `problems` list and goes on, so one run can report
 * several faults; the end of the script prints the list and exits with 1 if it has entries. A
 * stage whose expo command fails records the output and skips its remaining checks. Paths start
 * from the working directory, so it has to be run from the repository root.
 */
const root = resolve('.');
/**
 * Keeps expo from using the network and from asking questions, either of which could stall an
 * unattended run.
 */
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const problems = [];

/**
 * Written into the scratch copy for the second prebuild only. Gradle does not run here, so just
 * the effect of the file's presence is checked.
 */
const STAND_IN_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'vexa-stand-in',
    storage_bucket: 'vexa-stand-in.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.vexa.mobile' },
      },
      api_key: [{ current_key: 'stand-in-key' }],
    },
  ],
  configuration_version: '1',
};

/**
 * Looked up as a whole tag with no other attribute: an entry that also carries
 * android:maxSdkVersion would count as missing.
 */
const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
];
/**
 * Leaving these out of the manifest is not enough, since a library could bring them in at the
 * merge; each needs an entry with tools:node="remove".
 */
const REMOVED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * From Android 11 an app can't see which apps handle a link unless its manifest declares the
 * scheme under <queries>.
 */
const QUERIED_SCHEMES = ['mailto', 'https', 'http'];
// Every place Android backs up or transfers an app's data from (the data extraction rules'
// domains): the session, drafts, outbox and kept files must go to none of them.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * With -z git ends each name with a NUL and does not quote unusual characters. "a.ts\0b.ts\0"
 * splits into two names and an empty text, which the filter drops.
 */
function trackedFiles() {
  const listed = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error('git ls-files failed');
  return listed.stdout.split('\0').filter(Boolean);
}

/**
 * Takes tracked files as they are in the working tree: uncommitted edits are tested, untracked
 * files are not. The caller has to delete the folder.
 */
function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'vexa-android-'));
  for (const file of trackedFiles()) {
    // Git still lists a tracked file that was deleted but not committed, and copying it would
    // throw.
    if (existsSync(join(root, file))) cpSync(join(root, file), join(dir, file));
  }
  // Linked rather than copied, so expo finds the installed packages without a second install.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The `<meta-data>` entries of a manifest: name, and the attributes written on it. */
function metaData(xml) {
  // An entry with name "a" and value "b" gives replaces '' and resource undefined. The empty text
  // lets callers split it without a check, while undefined tells an absent attribute from an empty
  // one.
  return [...xml.matchAll(/<meta-data\b([^>]*?)\/?>/gs)].map(([, attributes]) => ({
    name: /android:name\s*=\s*"([^"]+)"/.exec(attributes)?.[1],
    replaces: /tools:replace\s*=\s*"([^"]+)"/.exec(attributes)?.[1] ?? '',
    value: /android:value\s*=\s*"([^"]+)"/.exec(attributes)?.[1],
    resource: /android:resource\s*=\s*"([^"]+)"/.exec(attributes)?.[1],
  }));
}

/** Manifests of the installed Android libraries that autolinking hands to Gradle. */
function libraryManifests() {
  const found = [];
  const visit = (dir, depth) => {
    if (depth > 2 || !existsSync(dir)) return;
    for (const name of readdirSync(dir)) {
      const pkg = join(dir, name);
      if (name.startsWith('@')) visit(pkg, depth + 1);
      const manifest = join(pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest)) found.push(manifest);
    }
  };
  visit(join(root, 'node_modules'), 0);
  return found;
}

function checkManifest(label, xml) {
  const appEntries = metaData(xml);
  for (const library of libraryManifests()) {
    for (const entry of metaData(readFileSync(library, 'utf8'))) {
      const mine = appEntries.find((candidate) => candidate.name === entry.name);
      // A name that only the library declares can't clash with the app's entry.
      if (!mine) continue;
      // The attribute to replace follows the library's entry: one that points to a resource needs
      // tools:replace to list android:resource, any other android:value.
      const attribute = entry.resource !== undefined ? 'android:resource' : 'android:value';
      if (!mine.replaces.split(',').includes(attribute)) {
        problems.push(
          `${label}: meta-data ${entry.name} is declared by ${library.slice(root.length + 1)} ` +
            `too, and the app's entry has no tools:replace="${attribute}"`,
        );
      }
    }
  }
  const names = appEntries.map((entry) => entry.name);
  // indexOf gives a name's first position, so only repeats remain: a, b, a leaves the second a.
  const duplicates = names.filter((name, index) => names.indexOf(name) !== index);
  if (duplicates.length) problems.push(`${label}: meta-data declared twice: ${duplicates}`);

  const channel = appEntries.find(
    (entry) => entry.name === 'com.google.firebase.messaging.default_notification_channel_id',
  );
  // A missing entry is reported the same way as one with another channel.
  if (channel?.value !== 'messages') {
    problems.push(`${label}: the default notification channel is not "messages"`);
  }
  for (const scheme of QUERIED_SCHEMES) {
    // The closing quote in the pattern keeps "https" from passing for "http", and a scheme used
    // only outside <queries> does not count.
    if (!new RegExp(`<queries>[\\s\\S]*android:scheme="${scheme}"[\\s\\S]*</queries>`).test(xml)) {
      problems.push(`${label}: no <queries> entry for ${scheme} links`);
    }
  }
  for (const permission of REQUIRED_PERMISSIONS) {
    if (!xml.includes(`<uses-permission android:name="${permission}"/>`)) {
      problems.push(`${label}: permission ${permission} is missing`);
    }
  }
  for (const permission of REMOVED_PERMISSIONS) {
    const removed = new RegExp(`android:name="${permission}"[^>]*tools:node="remove"`).test(xml);
    if (!removed) problems.push(`${label}: permission ${permission} is not removed`);
  }
}

/** The attributes written on the manifest's `<application>` element. */
function applicationAttributes(xml) {
  // A manifest without the element gives an empty object, so the checks report missing attributes
  // instead of throwing. Keys keep their prefix, as in android:allowBackup.
  const tag = /<application\b([^>]*)>/s.exec(xml)?.[1] ?? '';
  return Object.fromEntries(
    [...tag.matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map(([, k, v]) => [k, v]),
  );
}

/** No backup of the app's data to the cloud, over adb or to a new phone. */
function checkBackup(label, app, xml) {
  const application = applicationAttributes(xml);
  // Must be written out, because Android allows backup when the attribute is absent.
  if (application['android:allowBackup'] !== 'false') {
    problems.push(`${label}: the application does not set android:allowBackup="false"`);
  }
  if (application['android:fullBackupContent'] !== undefined) {
    problems.push(`${label}: backup rules for Android 11 and older are set, though backup is off`);
  }
  // A library that allows backup on its own <application> wins the merge unless the app's
  // entry says it replaces it.
  const replaced = (application['tools:replace'] ?? '').split(',');
  for (const library of libraryManifests()) {
    const declared = applicationAttributes(readFileSync(library, 'utf8'))['android:allowBackup'];
    // A library that says nothing or also says "false" agrees with the app; only another value
    // needs the replace entry.
    if (
      declared !== undefined &&
      declared !== 'false' &&
      !replaced.includes('android:allowBackup')
    ) {
      problems.push(
        `${label}: ${library.slice(root.length + 1)} sets android:allowBackup and the app's ` +
          'entry has no tools:replace="android:allowBackup"',
      );
    }
  }
  // From Android 12 a transfer to a new phone ignores allowBackup and follows these rules.
  const rules = /^@xml\/([\w]+)$/.exec(application['android:dataExtractionRules'] ?? '')?.[1];
  const rulesFile = rules && join(app, 'src', 'main', 'res', 'xml', `${rules}.xml`);
  if (!rulesFile || !existsSync(rulesFile)) {
    problems.push(`${label}: no data extraction rules file for transfers to a new phone`);
    return;
  }
  const text = readFileSync(rulesFile, 'utf8');
  for (const section of ['cloud-backup', 'device-transfer']) {
    // A missing section and an empty one differ: the first is undefined and reported once, the
    // second is '' and reported for each domain it fails to exclude.
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(text)?.[1];
    if (body === undefined) {
      problems.push(`${label}: the data extraction rules have no <${section}> section`);
      continue;
    }
    if (/<include\b/.test(body)) problems.push(`${label}: <${section}> includes data`);
    for (const domain of BACKUP_DOMAINS) {
      // Expects domain before path, and path="." for the domain's whole folder; excluding a
      // subfolder is not enough.
      if (!new RegExp(`<exclude\\s+domain="${domain}"\\s+path="\\."`).test(body)) {
        problems.push(`${label}: <${section}> does not exclude the ${domain} domain`);
      }
    }
  }
}

/**
 * Works in a fresh copy each time, so the native project of one run can't affect the other and the
 * repository gets no android folder.
 */
function prebuild(label, withFirebase) {
  const dir = scratchCopy();
  try {
    if (withFirebase) {
      writeFileSync(join(dir, 'google-services.json'), JSON.stringify(STAND_IN_GOOGLE_SERVICES));
    }
    const result = spawnSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
      { cwd: dir, env: expoEnv, encoding: 'utf8' },
    );
    if (result.status !== 0) {
      problems.push(`${label}: expo prebuild failed\n${result.stdout}\n${result.stderr}`);
      return;
    }
    const app = join(dir, 'android', 'app');
    const manifest = readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    checkManifest(label, manifest);
    checkBackup(label, app, manifest);
    const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
    const appliesGoogleServices = gradle.includes('com.google.gms.google-services');
    // Catches both directions: the plugin applied without the file, and the file present without
    // the plugin.
    if (withFirebase !== appliesGoogleServices) {
      problems.push(
        `${label}: the Google services Gradle plugin is ${appliesGoogleServices ? '' : 'not '}applied`,
      );
    }
    if (withFirebase && !existsSync(join(app, 'google-services.json'))) {
      problems.push(`${label}: google-services.json was not copied into the app module`);
    }
    console.log(`prebuild ${label}: checked`);
  } finally {
    // Runs after an early return or an exception too. Removing the copy deletes the node_modules
    // link, not the packages behind it.
    rmSync(dir, { recursive: true, force: true });
  }
}

function folderSize(dir) {
  return readdirSync(dir).reduce((total, name) => {
    const path = join(dir, name);
    const info = statSync(path);
    return total + (info.isDirectory() ? folderSize(path) : info.size);
  }, 0);
}

/**
 * Unlike the prebuilds this runs in the repository itself; only the output goes to a temporary
 * folder.
 */
function exportBundle() {
  const out = mkdtempSync(join(tmpdir(), 'vexa-android-export-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out],
      { cwd: root, env: expoEnv, encoding: 'utf8' },
    );
    if (result.status !== 0) {
      problems.push(`expo export --platform android failed\n${result.stdout}\n${result.stderr}`);
      return;
    }
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    const fonts = metadata.fileMetadata.android.assets.filter((asset) => asset.ext === 'ttf');
    // Counts in decimal megabytes, so 12,345,678 bytes print as 12.3. Size and font count are
    // shown for information and fail nothing.
    const megabytes = (folderSize(out) / 1e6).toFixed(1);
    console.log(`android export: ${megabytes} MB, ${fonts.length} icon font file(s)`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// The stages share nothing but `problems`, so the export still runs after a failed prebuild.
prebuild('without google-services.json', false);
prebuild('with google-services.json', true);
exportBundle();

if (problems.length) {
  console.error(problems.map((problem) => `- ${problem}`).join('\n'));
  process.exit(1);
}
console.log('Android build inputs: ok');
