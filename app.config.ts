import type { ConfigContext, ExpoConfig } from 'expo/config';

// What the phone builds declare for each platform interface the app uses, through the library's
// own config plugin where it has one. app.json keeps the app's identity, its URL schemes and its
// settings (`extra`); the invitation hosts and Google's iOS client come from those settings.
//
// A library that brings another platform interface adds its plugin with its usage texts here, and its expectations to the table in
// __tests__/phoneProjects.node.test.ts, which reads the native projects that prebuild generates.

/** Why Kesp asks: the texts the phone shows in its permission prompts. */
const USAGE = {
  bluetooth:
    'Kesp uses Bluetooth to find your Kesp locks, gateways and key fobs nearby, to unlock them and to install new devices.',
  locationWhenInUse:
    'Kesp uses your location to show the Kesp devices nearest to you first and to choose how to unlock them.',
  locationAlways:
    'Kesp uses your location in the background for Auto Entry, which unlocks your Kesp lock when you arrive. Your location is not stored or sent outside your phone.',
  camera: 'Kesp uses your camera when you take a photo of your door to use as the picture of your Kesp device.',
  photoLibrary: 'Kesp opens your photos when you choose one to use as the picture of your Kesp device.',
  nfc: 'Kesp reads the Kesp entry tag you hold your phone to, so that it can assign the tag to one of your Kesp locks.',
  contacts: 'Kesp searches your contacts when you share access to your Kesp lock, so you can pick the person and send the invitation.',
};

function invitationHosts(extra: Record<string, unknown>): string[] {
  const hosts = extra.invitationHosts;
  if (!Array.isArray(hosts) || hosts.length === 0 || !hosts.every((host) => typeof host === 'string' && /^[a-z0-9.-]+$/.test(host))) {
    throw new Error('app.json: extra.invitationHosts must list the invitation link host names');
  }
  return hosts;
}

/** The host of the app's own https links (device links), beside the invitation hosts. */
function appLinkHost(extra: Record<string, unknown>): string {
  const host = extra.appLinkHost;
  if (typeof host !== 'string' || !/^[a-z0-9.-]+$/.test(host)) throw new Error('app.json: extra.appLinkHost must be the app link host name');
  return host;
}

/** Google's iOS sign-in returns through the reversed iOS client id. */
function googleIosUrlScheme(extra: Record<string, unknown>): string {
  const clientId = extra.googleIosClientId;
  const suffix = '.apps.googleusercontent.com';
  if (typeof clientId !== 'string' || !clientId.endsWith(suffix)) {
    throw new Error(`app.json: extra.googleIosClientId must be an OAuth client id ending in "${suffix}"`);
  }
  return `com.googleusercontent.apps.${clientId.slice(0, -suffix.length)}`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = (config.extra ?? {}) as Record<string, unknown>;
  // Verified app links: invitations and the app's own device links.
  const hosts = [...invitationHosts(extra), appLinkHost(extra)];
  return {
    ...config,
    // The app navigates with React Navigation and has no Expo Router. Naming the router's root
    // keeps Expo's CLI from announcing src/app as one ("Using src/app as the root directory for
    // Expo Router") in every build log; without expo-router installed nothing reads it.
    extra: { ...extra, router: { root: 'src/app' } },
    name: config.name ?? 'Kesp',
    slug: config.slug ?? 'kesp',
    ios: {
      ...config.ios,
      associatedDomains: hosts.map((host) => `applinks:${host}`),
      infoPlist: {
        ...config.ios?.infoPlist,
        NSBluetoothAlwaysUsageDescription: USAGE.bluetooth,
        // Auto Entry unlocks a lock over Bluetooth while the app is in the background.
        UIBackgroundModes: ['bluetooth-central'],
      },
    },
    android: {
      ...config.android,
      permissions: [
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.BLUETOOTH_CONNECT',
        // Bluetooth Low Energy on Android 11 and older, which has no scan and connect permissions.
        'android.permission.BLUETOOTH',
        'android.permission.BLUETOOTH_ADMIN',
        'android.permission.POST_NOTIFICATIONS',
        // A photo of the door taken for the device picture.
        'android.permission.CAMERA',
        // Auto Entry asks to be exempt from battery optimisation, which stops it in the background.
        'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      ],
      // The contacts are only read, when a share's receiver is picked from them.
      blockedPermissions: ['android.permission.WRITE_CONTACTS'],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: hosts.map((host) => ({ scheme: 'https', host })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-location',
        {
          locationWhenInUsePermission: USAGE.locationWhenInUse,
          locationAlwaysAndWhenInUsePermission: USAGE.locationAlways,
          locationAlwaysPermission: USAGE.locationAlways,
          // The app reads no motion data on iOS; on Android activity recognition helps Auto Entry.
          motionUsagePermission: false,
          isAndroidMotionActivityEnabled: true,
          isIosBackgroundLocationEnabled: true,
          isAndroidBackgroundLocationEnabled: true,
          // The device SDK watches the position itself; the app runs no location service of its own.
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        // The iOS permission handlers that the app's permission checks and requests reach.
        'react-native-permissions',
        { iosPermissions: ['Bluetooth', 'Contacts', 'LocationAlways', 'LocationWhenInUse', 'Notifications'] },
      ],
      [
        'expo-notifications',
        {
          // The Android channel the app sets up at start, for notifications that name none.
          defaultChannel: 'kesp-platform-notification-channel',
          mode: 'production',
          // Device-list changes and sign-outs are acted on while the app is in the background.
          enableBackgroundRemoteNotifications: true,
        },
      ],
      'expo-apple-authentication',
      // Entry tags are read as NDEF messages; the plugin asks for the NFC permission on Android.
      ['react-native-nfc-manager', { nfcPermission: USAGE.nfc }],
      ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme(extra) }],
      'expo-system-ui',
      ['expo-contacts', { contactsPermission: USAGE.contacts }],
      [
        'expo-image-picker',
        {
          cameraPermission: USAGE.camera,
          photosPermission: USAGE.photoLibrary,
          // Only still photos are taken: no sound is recorded.
          microphonePermission: false,
          // The crop screen on black, so the photo stands out.
          colors: {
            cropToolbarColor: '#000000',
            cropToolbarIconColor: '#ffffff',
            cropToolbarActionTextColor: '#ffffff',
            cropBackButtonIconColor: '#ffffff',
            cropBackgroundColor: '#000000',
          },
        },
      ],
    ],
  };
};
