// Writes the native Android project into a scratch folder (never into the work tree) and checks it.
const { execFileSync } = require('node:child_process');
const { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const root = resolve(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'tavu-prebuild-'));
try {
  const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
  for (const file of tracked) cpSync(join(root, file), join(scratch, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1' },
  });
  const activity = readFileSync(join(scratch, 'android/app/src/main/java/org/tavu/mobile/MainActivity.kt'), 'utf8');
  if (!activity.includes('getMainComponentName(): String = "TavuMobileApp"')) {
    throw new Error('The Android activity does not start the component registered as TavuMobileApp.');
  }
  console.log('android prebuild: ok');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
