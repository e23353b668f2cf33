/**
 * Checks the projects `expo prebuild` generated (see check-native-config.sh) against the table
 * below: the Android manifest's permissions and services, and Info.plist's background modes and
 * usage texts, plus what RN Firebase asks of the iOS project. Prints one row per check.
 * Usage: npx tsx scripts/check-native-config.ts <prebuildDir>
 * Exits 1 when a row does not hold, or the manifest asks for a permission the table does not know.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';

import { CAMERA_TEXT, FACE_ID_TEXT, MICROPHONE_TEXT } from '../app.config';

type PermissionState = 'asked' | 'removed';

/** Every permission the manifest names, whether it is asked for, and who needs it. */
const ANDROID_PERMISSIONS: readonly [string, PermissionState, string][] = [
  ['INTERNET', 'asked', 'React Native'],
  ['ACCESS_NETWORK_STATE', 'asked', 'netinfo (connectivity)'],
  ['VIBRATE', 'asked', 'haptics, notifee'],
  ['WAKE_LOCK', 'asked', 'Firebase messaging, notifee'],
  ['POST_NOTIFICATIONS', 'asked', 'notifee, the call UI'],
  ['CAMERA', 'asked', 'react-native-webrtc (video sessions)'],
  ['RECORD_AUDIO', 'asked', 'react-native-webrtc (sessions)'],
  ['MODIFY_AUDIO_SETTINGS', 'asked', 'react-native-webrtc, incall-manager (audio route)'],
  ['BLUETOOTH', 'asked', 'react-native-webrtc (headsets)'],
  ['USE_BIOMETRIC', 'asked', 'expo-local-authentication'],
  ['USE_FINGERPRINT', 'asked', 'expo-local-authentication (older Android)'],
  ['BIND_TELECOM_CONNECTION_SERVICE', 'asked', 'callkeep (system call UI)'],
  ['FOREGROUND_SERVICE', 'asked', 'callkeep (a call goes on in the background)'],
  ['READ_PHONE_STATE', 'asked', 'callkeep'],
  ['CALL_PHONE', 'asked', 'callkeep'],
  ['MANAGE_OWN_CALLS', 'asked', 'callkeep (self-managed calls)'],
  ['READ_EXTERNAL_STORAGE', 'removed', 'template only'],
  ['WRITE_EXTERNAL_STORAGE', 'removed', 'template only'],
  ['SYSTEM_ALERT_WINDOW', 'removed', 'template only'],
];

/** Services the app's manifest declares (true) or must not (false). */
const ANDROID_SERVICES: readonly [string, boolean][] = [
  ['io.wazo.callkeep.VoiceConnectionService', true],
  ['io.wazo.callkeep.RNCallKeepBackgroundMessagingService', true],
  ['expo.modules.audio.service.AudioControlsService', false],
];

/** Info.plist's usage texts: exactly these, no others. */
const IOS_USAGE_TEXTS: Record<string, string> = {
  NSCameraUsageDescription: CAMERA_TEXT,
  NSMicrophoneUsageDescription: MICROPHONE_TEXT,
  NSFaceIDUsageDescription: FACE_ID_TEXT,
};

const IOS_BACKGROUND_MODES = ['audio', 'remote-notification'];

interface Row {
  what: string;
  expected: string;
  found: string;
}

function androidRows(dir: string): Row[] {
  const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const found = new Map<string, PermissionState>();
  for (const tag of manifest.match(/<uses-permission\b[^>]*>/g) ?? []) {
    const name = /android:name="android\.permission\.([^"]+)"/.exec(tag)?.[1];
    if (name) found.set(name, /tools:node="remove"/.test(tag) ? 'removed' : 'asked');
  }
  const rows: Row[] = ANDROID_PERMISSIONS.map(([name, state, who]) => ({
    what: `permission ${name} (${who})`,
    expected: state,
    found: found.get(name) ?? 'absent',
  }));
  for (const [name, state] of found) {
    if (!ANDROID_PERMISSIONS.some(([known]) => known === name)) {
      rows.push({ what: `permission ${name} (not in the table)`, expected: 'absent', found: state });
    }
  }
  for (const [name, wanted] of ANDROID_SERVICES) {
    const declared = manifest.includes(`<service android:name="${name}"`);
    rows.push({ what: `service ${name}`, expected: wanted ? 'declared' : 'absent', found: declared ? 'declared' : 'absent' });
  }
  return rows;
}

function iosRows(dir: string): Row[] {
  const info = plist.parse(readFileSync(path.join(dir, 'ios/Velnix/Info.plist'), 'utf8')) as Record<string, unknown>;
  const rows: Row[] = [];
  const modes = Array.isArray(info.UIBackgroundModes) ? [...(info.UIBackgroundModes as string[])].sort() : [];
  rows.push({ what: 'UIBackgroundModes', expected: IOS_BACKGROUND_MODES.join(', '), found: modes.join(', ') || 'none' });
  const usageKeys = new Set([...Object.keys(info).filter((k) => k.endsWith('UsageDescription')), ...Object.keys(IOS_USAGE_TEXTS)]);
  for (const key of [...usageKeys].sort()) {
    const value = info[key];
    rows.push({ what: key, expected: IOS_USAGE_TEXTS[key] ?? 'absent', found: typeof value === 'string' ? value : 'absent' });
  }
  const podfile = readFileSync(path.join(dir, 'ios/Podfile'), 'utf8');
  rows.push({
    what: 'Podfile: RN Firebase on CocoaPods',
    expected: '$RNFirebaseDisableSPM = true',
    found: podfile.includes('$RNFirebaseDisableSPM = true') ? '$RNFirebaseDisableSPM = true' : 'not set',
  });
  const firebaseFile = existsSync(path.join(dir, 'ios/Velnix/GoogleService-Info.plist'));
  rows.push({ what: 'GoogleService-Info.plist in the project', expected: 'present', found: firebaseFile ? 'present' : 'absent' });
  const entitlements = readFileSync(path.join(dir, 'ios/Velnix/Velnix.entitlements'), 'utf8');
  const aps = /<key>aps-environment<\/key>\s*<string>([^<]*)<\/string>/.exec(entitlements)?.[1] ?? 'absent';
  rows.push({ what: 'entitlement aps-environment', expected: 'production', found: aps });
  return rows;
}

function main(): number {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: tsx scripts/check-native-config.ts <prebuildDir>');
    return 2;
  }
  const rows = [...androidRows(dir).map((r) => ({ ...r, what: `android ${r.what}` })), ...iosRows(dir).map((r) => ({ ...r, what: `ios ${r.what}` }))];
  const width = Math.max(...rows.map((r) => r.what.length));
  let failed = 0;
  for (const row of rows) {
    const ok = row.expected === row.found;
    if (!ok) failed += 1;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${row.what.padEnd(width)}  ${ok ? row.found : `expected "${row.expected}", found "${row.found}"`}`);
  }
  console.log(failed === 0 ? `Native config: all ${rows.length} rows hold.` : `Native config: ${failed} of ${rows.length} rows do not hold.`);
  return failed === 0 ? 0 : 1;
}

process.exitCode = main();
