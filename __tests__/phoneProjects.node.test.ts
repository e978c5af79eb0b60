// The native projects that `expo prebuild` generates from app.json and app.config.ts, read as a
// phone build would: every platform interface the app uses is declared, with texts of our own.
// No binary is built here (no Android SDK, no Xcode), so these files are what keeps the native side
// honest.
//
// A library that brings a platform interface adds its plugin in app.config.ts and its row to
// DECLARATIONS.
import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import app from '../app.json';

const ROOT = path.resolve(__dirname, '..');
// What prebuild reads from the project; node_modules is linked, not copied.
const CONFIG_FILES = ['app.json', 'app.config.ts', 'package.json'];

/**
 * An absent field is read as an empty list or object, so its check passes. Rows therefore test
 * presence only; the Info.plist usage texts are also compared as a whole further down.
 */
interface Declaration {
  what: string;
  androidPermissions?: string[];
  /** Permissions a library's plugin adds that the app does not use, removed from the merged manifest. */
  androidRemoved?: string[];
  /** Info.plist usage texts the phone shows when it asks. */
  iosUsage?: string[];
  /** react-native-permissions' iOS handlers, set up in the Podfile. */
  iosPermissionHandlers?: string[];
  iosBackgroundModes?: string[];
  /**
   * Compared with toMatchObject: other entitlements may stand beside these, but an array value
   * must match in full, in length and order, as ['NDEF', 'TAG'] does.
   */
  iosEntitlements?: Record<string, unknown>;
  /** Android application meta-data by name, with its value. */
  androidMetaData?: Record<string, string>;
}

/**
 * Name each iOS usage key in one row only: a later test joins the rows' keys and compares them
 * with the keys of Info.plist, so a duplicate would fail it.
 */
const DECLARATIONS: Declaration[] = [
  {
    what: 'Bluetooth',
    androidPermissions: [
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_ADMIN',
    ],
    iosUsage: ['NSBluetoothAlwaysUsageDescription'],
    iosPermissionHandlers: ['Bluetooth'],
    iosBackgroundModes: ['bluetooth-central'],
  },
  {
    what: 'location when in use and always',
    androidPermissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
    iosUsage: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationAlwaysUsageDescription'],
    iosPermissionHandlers: ['LocationWhenInUse', 'LocationAlways'],
    iosBackgroundModes: ['location'],
  },
  {
    what: 'activity recognition',
    androidPermissions: ['android.permission.ACTIVITY_RECOGNITION', 'com.google.android.gms.permission.ACTIVITY_RECOGNITION'],
  },
  {
    what: 'battery optimisation exemption for Auto Entry',
    androidPermissions: ['android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'],
  },
  {
    what: 'notifications',
    androidPermissions: ['android.permission.POST_NOTIFICATIONS'],
    iosPermissionHandlers: ['Notifications'],
  },
  {
    what: 'push notifications',
    // Notifications the back end sends without a channel land in the app's one channel.
    androidMetaData: { 'com.google.firebase.messaging.default_notification_channel_id': 'kesp-platform-notification-channel' },
    iosEntitlements: { 'aps-environment': 'production' },
    iosBackgroundModes: ['remote-notification'],
  },
  {
    what: 'camera and photos for the device picture',
    androidPermissions: ['android.permission.CAMERA'],
    iosUsage: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
  },
  {
    what: 'NFC entry tags',
    androidPermissions: ['android.permission.NFC'],
    iosUsage: ['NFCReaderUsageDescription'],
    iosEntitlements: { 'com.apple.developer.nfc.readersession.formats': ['NDEF', 'TAG'] },
  },
  {
    what: 'contacts, read to pick a share\'s receiver',
    androidPermissions: ['android.permission.READ_CONTACTS'],
    androidRemoved: ['android.permission.WRITE_CONTACTS'],
    iosUsage: ['NSContactsUsageDescription'],
    iosPermissionHandlers: ['Contacts'],
  },
  {
    what: 'Sign in with Apple',
    iosEntitlements: { 'com.apple.developer.applesignin': ['Default'] },
  },
];

const extra = app.expo.extra;
/**
 * Invitation hosts come first and the app link host last, the order app.config.ts builds. The link
 * test compares ordered arrays, so both places must change together.
 */
const appLinkHosts: string[] = [...extra.invitationHosts, extra.appLinkHost];
/**
 * Mirrors the reversal in app.config.ts: '123-abc.apps.googleusercontent.com' gives
 * 'com.googleusercontent.apps.123-abc'.
 */
const googleIosScheme = `com.googleusercontent.apps.${extra.googleIosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}`;

type Plist = Record<string, unknown>;
type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

/**
 * These are filled once by beforeAll and only read by the tests. Jest runs describe bodies before
 * that, so read them inside a test or a function called from one.
 */
let dir = '';
let prebuildErrors = '';
let prebuildOutput = '';
let manifest: Manifest;
let infoPlist: Plist;
let entitlements: Plist;
let podfile = '';
let androidStrings = '';

const readPlist = async (file: string): Promise<Plist> => plist.parse(await fs.readFile(path.join(dir, file), 'utf8')) as Plist;

// One prebuild serves all the tests, since it is the slow step. If it exits with an error,
// execFile rejects and the setup fails before any file is read.
beforeAll(async () => {
  // Prebuild writes its android and ios folders into the working directory, so a temporary one
  // keeps them out of the project.
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kesp-native-'));
  await Promise.all(CONFIG_FILES.map((file) => fs.copyFile(path.join(ROOT, file), path.join(dir, file))));
  // The link must exist before npx starts, because the Expo CLI and the config plugins are
  // resolved from the working directory.
  await fs.symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // The pinned stack is kept as it is, whatever versions the project template names.
  const { stdout, stderr } = await promisify(execFile)(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--skip-dependency-update', 'expo,react-native'],
    { cwd: dir, env },
  );
  // Kept although the command succeeded: a config plugin can warn and still exit with 0, which the
  // first test looks for.
  prebuildOutput = stdout;
  prebuildErrors = stderr;
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  // Prebuild names this folder and the entitlements file after the app, so renaming the app makes
  // the setup fail here until the paths follow.
  infoPlist = await readPlist('ios/Kesp/Info.plist');
  entitlements = await readPlist('ios/Kesp/Kesp.entitlements');
  podfile = await fs.readFile(path.join(dir, 'ios/Podfile'), 'utf8');
  androidStrings = await fs.readFile(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
}, 120_000);

afterAll(async () => {
  // An empty dir means the temporary folder was never made. Removing the tree deletes the
  // node_modules link itself, not the folder it points to.
  if (dir) await fs.rm(dir, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the manifest is still undefined when the module
 * loads.
 */
const mainActivity = () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
const names = (items: { $: { 'android:name': string } }[] | undefined) => (items ?? []).map((item) => item.$['android:name']);
/**
 * Leaves out filters without the VIEW action, such as the launcher's, so that only those that open
 * links are checked.
 */
const viewFilters = (): IntentFilter[] =>
  (mainActivity()['intent-filter'] ?? []).filter((filter) => names(filter.action).includes('android.intent.action.VIEW'));
const iosSchemes = () => ((infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap((type) => type.CFBundleURLSchemes ?? []);

test('prebuild prints no warning', () => {
  expect(prebuildErrors).toBe('');
  // With the m flag, ^ matches at each line start: an indented line led by » fails, and so does
  // the word "warning" in any case anywhere in the output.
  expect(prebuildOutput).not.toMatch(/^\s*»|warning/im);
});

describe.each(DECLARATIONS)('$what', (declaration) => {
  test('the Android manifest asks for its permissions', () => {
    expect(AndroidConfig.Permissions.getPermissions(manifest)).toEqual(expect.arrayContaining(declaration.androidPermissions ?? []));
    // A permission to be dropped stays in this file as an entry marked tools:node="remove". Merely
    // leaving it out would let a library's own manifest bring it back when the build merges them.
    const removed = (manifest.manifest['uses-permission'] ?? []).filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove');
    expect(names(removed)).toEqual(expect.arrayContaining(declaration.androidRemoved ?? []));
  });

  test('the Android application carries its meta-data', () => {
    // Turns the list of items into an object keyed by name; if a name came twice, the later value
    // would win.
    const metaData = Object.fromEntries(
      (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).map((item) => [item.$['android:name'], item.$['android:value']]),
    );
    expect(metaData).toMatchObject(declaration.androidMetaData ?? {});
  });

  test('Info.plist, the entitlements and the Podfile declare it on iOS', () => {
    // A missing key is undefined and fails here too. Requiring the app's name tells our own text
    // from a library's general one.
    for (const key of declaration.iosUsage ?? []) expect(infoPlist[key]).toEqual(expect.stringContaining('Kesp'));
    // The handler must stand in quotes inside the array passed to setup_permissions: [^\]]* can
    // cross line breaks but stops at the closing bracket, so a mention elsewhere in the Podfile
    // does not count.
    for (const handler of declaration.iosPermissionHandlers ?? []) expect(podfile).toMatch(new RegExp(`setup_permissions\\(\\[[^\\]]*'${handler}'`));
    expect(infoPlist.UIBackgroundModes ?? []).toEqual(expect.arrayContaining(declaration.iosBackgroundModes ?? []));
    expect(entitlements).toMatchObject(declaration.iosEntitlements ?? {});
  });
});

test('Info.plist carries only the usage texts the app declares, none of them a library default', () => {
  const declared = DECLARATIONS.flatMap((declaration) => declaration.iosUsage ?? []).sort();
  const present = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
  // Equality works both ways: a usage text that a plugin adds unasked fails, and so does a
  // declared one that is absent. Both sides are sorted because the order of plist keys has no
  // meaning.
  expect(present.sort()).toEqual(declared);
  for (const key of present) expect(infoPlist[key]).not.toMatch(/\$\(PRODUCT_NAME\)/);
});

test('both URL schemes open the app, and Google sign-in returns through its iOS scheme', () => {
  // The schemes of all VIEW filters are pooled, so https from the app link filter is among them;
  // arrayContaining lets it pass.
  const androidSchemes = viewFilters().flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme']));
  expect(androidSchemes).toEqual(expect.arrayContaining(['kespsmartlock', 'com.kespsmartlock']));
  expect(iosSchemes()).toEqual(expect.arrayContaining(['kespsmartlock', 'com.kespsmartlock', googleIosScheme]));
});

test('invitation and device links on the configured hosts open the app: a verified Android app link and iOS associated domains', () => {
  // Attributes parsed from XML are strings, hence the comparison with 'true' and not with a
  // boolean.
  const appLinks = viewFilters().filter((filter) => filter.$?.['android:autoVerify'] === 'true');
  expect(appLinks).toHaveLength(1);
  const [filter] = appLinks;
  expect(names(filter.category).sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
  // An exact match of the attributes: a further host, a changed order or an added path restriction
  // fails.
  expect((filter.data ?? []).map((data) => data.$)).toEqual(
    appLinkHosts.map((host) => ({ 'android:scheme': 'https', 'android:host': host })),
  );
  expect(entitlements['com.apple.developer.associated-domains']).toEqual(appLinkHosts.map((host) => `applinks:${host}`));
});

test('the colour scheme follows the phone on both platforms', () => {
  expect(infoPlist.UIUserInterfaceStyle).toBe('Automatic');
  // [^>]* lets the element carry further attributes after its name, such as translatable.
  expect(androidStrings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/);
});

test('the device picture records no sound: the microphone permission is removed from the merged Android manifest', () => {
  const entries = (manifest.manifest['uses-permission'] ?? []) as { $: Record<string, string> }[];
  const microphone = entries.filter((entry) => entry.$['android:name'] === 'android.permission.RECORD_AUDIO');
  // Demands exactly one entry, marked for removal. No entry gives [] and a plain request gives
  // [undefined], and both fail.
  expect(microphone.map((entry) => entry.$['tools:node'])).toEqual(['remove']);
});
