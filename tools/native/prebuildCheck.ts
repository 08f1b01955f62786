import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Generates the Android and iOS projects into a scratch copy of the repo, once without Firebase's
 * native files and once with placeholder ones, and checks that the ad and Firebase settings reach
 * them. Native builds themselves need Android Studio / Xcode and cannot run here.
 */
const root = resolve(__dirname, '..', '..');
const fixtures = join(__dirname, 'fixtures');
/** The web host the second prebuild is made with; its links must reach both projects. */
const webHost = 'trains.quvena.test';

function prebuild(withFirebase: boolean): string {
  const scratch = mkdtempSync(join(tmpdir(), 'quvena-prebuild-'));
  const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && existsSync(join(root, file)));
  for (const file of tracked) {
    cpSync(join(root, file), join(scratch, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  if (withFirebase) {
    env.QUVENA_WEB_HOST = webHost;
    env.QUVENA_GOOGLE_SERVICES_JSON = join(fixtures, 'google-services.json');
    env.QUVENA_GOOGLE_SERVICE_INFO_PLIST = join(fixtures, 'GoogleService-Info.plist');
  }
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return scratch;
}

function expectIn(folder: string, file: string, needle: string, shouldContain = true): void {
  const text = readFileSync(join(folder, file), 'utf8');
  if (text.includes(needle) !== shouldContain) {
    throw new Error(`${file} ${shouldContain ? 'lacks' : 'should not contain'} ${needle}`);
  }
}

function run(): void {
  for (const withFirebase of [false, true]) {
    const folder = prebuild(withFirebase);
    try {
      expectIn(
        folder,
        'android/app/src/main/AndroidManifest.xml',
        'com.google.android.gms.ads.APPLICATION_ID',
      );
      expectIn(folder, 'ios/Quvena/Info.plist', 'GADApplicationIdentifier');
      expectIn(folder, 'ios/Podfile.properties.json', '"ios.useFrameworks": "static"');
      expectIn(folder, 'android/app/src/main/res/values/colors.xml', 'notification_icon_color');
      expectIn(
        folder,
        'android/app/src/main/AndroidManifest.xml',
        'android.permission.SCHEDULE_EXACT_ALARM',
      );
      // Listing a permission of our own must leave the template's in place (the ads need this one).
      expectIn(folder, 'android/app/src/main/AndroidManifest.xml', 'android.permission.INTERNET');
      // The app's own scheme always; the web host's https links with a host set.
      expectIn(folder, 'android/app/src/main/AndroidManifest.xml', 'android:scheme="quvena"');
      expectIn(folder, 'ios/Quvena/Info.plist', '<string>quvena</string>');
      expectIn(
        folder,
        'android/app/src/main/AndroidManifest.xml',
        `android:host="${webHost}"`,
        withFirebase,
      );
      expectIn(
        folder,
        'android/app/src/main/AndroidManifest.xml',
        'android:autoVerify="true"',
        withFirebase,
      );
      expectIn(folder, 'ios/Quvena/Quvena.entitlements', `applinks:${webHost}`, withFirebase);
      expectIn(folder, 'android/app/build.gradle', 'com.google.gms.google-services', withFirebase);
      expectIn(folder, 'android/app/build.gradle', 'com.google.firebase.crashlytics', withFirebase);
      if (withFirebase) {
        expectIn(folder, 'android/app/google-services.json', 'quvena-placeholder');
      }
      console.log(
        `prebuild ${withFirebase ? `with Firebase files and the web host ${webHost}` : 'without Firebase files or a web host'}: ok`,
      );
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }
}

run();
