/*
 * Runs `checkNativeProjects` on real files in a throwaway folder. `syncedProject` must run first
 * in a test: it sets the `root` that `put`, `failures` and the clean-up share. The failing cases
 * then overwrite one file of that healthy project and expect exactly one check to fail, so a fault
 * in one place must not spill into another check.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkNativeProjects } from './nativeProjects';

let root: string;
const put = (file: string, text: string) => {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
};

// A project with one Capacitor plug-in and one plain dependency, synced as the command line leaves it.
function syncedProject() {
  root = mkdtempSync(join(tmpdir(), 'phone-'));
  // Version 2.3.0 gives the code 2 * 10000 + 3 * 100 + 0 = 20300, which both native project files
  // below must carry.
  put('package.json', JSON.stringify({ version: '2.3.0', dependencies: { '@capacitor/camera': '8.2.5', dayjs: '1.11.23' } }));
  put('node_modules/@capacitor/camera/package.json', JSON.stringify({ capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }));
  // This manifest has no `capacitor` entry, so dayjs isn't taken for a plug-in and gets no check.
  put('node_modules/dayjs/package.json', JSON.stringify({ name: 'dayjs' }));
  put('dist/index.html', '<html>build 2</html>');
  put('android/app/src/main/assets/public/index.html', '<html>build 2</html>');
  put('android/capacitor.settings.gradle', "include ':capacitor-camera'\nproject(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')");
  put('android/app/src/main/assets/capacitor.plugins.json', '[{"pkg": "@capacitor/camera", "classpath": "com.capacitorjs.plugins.camera.CameraPlugin"}]');
  put('android/app/build.gradle', 'versionCode 20300\nversionName "2.3.0"');
  put('ios/App/App/public/index.html', '<html>build 2</html>');
  // The closing quote right after the package name is part of the mark looked for in the Swift
  // package, so the path must end there.
  put('ios/App/CapApp-SPM/Package.swift', '.package(name: "CapacitorCamera", path: "../../../node_modules/@capacitor/camera")');
  put('ios/App/App.xcodeproj/project.pbxproj', 'CURRENT_PROJECT_VERSION = 20300;\nMARKETING_VERSION = 2.3.0;');
}

const failures = () => checkNativeProjects(root).filter((check) => !check.ok).map((check) => check.name);

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the phone projects after a sync', () => {
  it('pass when the build, every plug-in and the version landed in both', () => {
    syncedProject();
    expect(checkNativeProjects(root).map((check) => check.name)).toEqual([
      "android: the web build's index.html", 'android: plug-in @capacitor/camera', 'android: version 2.3.0 (20300)',
      "ios: the web build's index.html", 'ios: plug-in @capacitor/camera', 'ios: version 2.3.0 (20300)',
    ]);
    expect(failures()).toEqual([]);
  });

  it.each([
    ['an older build in the iOS project', 'ios/App/App/public/index.html', '<html>build 1</html>', ["ios: the web build's index.html"]],
    ['a plug-in the Android plug-in list lacks', 'android/app/src/main/assets/capacitor.plugins.json', '[]', ['android: plug-in @capacitor/camera']],
    ['a plug-in the iOS package lacks', 'ios/App/CapApp-SPM/Package.swift', '', ['ios: plug-in @capacitor/camera']],
    ['a stale Android version', 'android/app/build.gradle', 'versionCode 1\nversionName "1.0"', ['android: version 2.3.0 (20300)']],
  ])('fail on %s', (_case, file, text, failed) => {
    // The project has to exist before `put` replaces a file in it. With the plug-in list emptied
    // to `[]`, the Gradle settings still name the camera, yet the check fails because both Android
    // lists must.
    syncedProject();
    put(file, text);
    expect(failures()).toEqual(failed);
  });
});
