// Writes the native Android project into a scratch folder (never into the work tree) and checks it:
// the activity starts our component; the manifest asks for exactly the permissions the app uses,
// blocks those the libraries would add, carries the Maps key and may ask about the maps application.
const { execFileSync } = require('node:child_process');
const { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const { AndroidConfig } = require('expo/config-plugins');

const { EXPO_ENV } = require('./webBuild');

const root = resolve(__dirname, '..');
// A stand-in key when none is set, so that the check sees the key travel into the manifest.
const mapsKey = process.env.GOOGLE_MAPS_API_KEY || 'prebuild-check-maps-key';

const USED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  // The camera needs it below Android 10 (the libraries cap it at API 32).
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

function permissionsOf(manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const named = (removed) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name'])
      .sort();
  return { asked: named(false), blocked: named(true) };
}

function mapsKeyOf(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return application['meta-data']?.find((entry) => entry.$['android:name'] === 'com.google.android.geo.API_KEY')?.$[
    'android:value'
  ];
}

function queriesScheme(manifest, scheme) {
  return (manifest.manifest.queries ?? []).some((queries) =>
    (queries.intent ?? []).some(
      (intent) =>
        intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
        intent.data?.some((data) => data.$['android:scheme'] === scheme),
    ),
  );
}

function same(a, b) {
  return JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
}

async function check(project) {
  const problems = [];
  const activity = readFileSync(join(project, 'android/app/src/main/java/org/tavu/mobile/MainActivity.kt'), 'utf8');
  if (!activity.includes('getMainComponentName(): String = "TavuMobileApp"')) {
    problems.push('the Android activity does not start the component registered as TavuMobileApp');
  }
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  const { asked, blocked } = permissionsOf(manifest);
  if (!same(asked, USED_PERMISSIONS)) {
    problems.push(`the manifest asks for ${asked.join(', ')}; expected exactly ${USED_PERMISSIONS.join(', ')}`);
  }
  if (!same(blocked, BLOCKED_PERMISSIONS)) {
    problems.push(`the manifest blocks ${blocked.join(', ') || 'nothing'}; expected ${BLOCKED_PERMISSIONS.join(', ')}`);
  }
  if (mapsKeyOf(manifest) !== mapsKey) problems.push('the manifest does not carry the Google Maps key');
  if (!queriesScheme(manifest, 'comgooglemaps')) {
    problems.push('the manifest does not declare that the app asks whether the Google Maps application opens links');
  }
  return problems;
}

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'tavu-prebuild-'));
  try {
    const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
    for (const file of tracked) cpSync(join(root, file), join(scratch, file), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: scratch,
      stdio: 'inherit',
      env: { ...process.env, ...EXPO_ENV, GOOGLE_MAPS_API_KEY: mapsKey },
    });
    const problems = await check(scratch);
    if (problems.length) {
      console.error(`android prebuild:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
    } else {
      console.log('android prebuild: ok');
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main();
