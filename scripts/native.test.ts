/*
 * Guards the committed android/ and ios/ projects against drifting from the Capacitor config and
 * the installed plugins. The first group runs checkNativeProjects on the real tree, then on
 * temporary copies with one file altered, to show that each kind of drift is reported. The second
 * group reads the project files and the config directly and pins settings the app depends on. The
 * copies are collected in one list and removed after the tests.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { checkNativeProjects, copyShell } from './native';

const root = resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

const copies: string[] = [];
afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

/**
 * Fails when the change leaves the text as it was, so a pattern that no longer matches shows up
 * here and not as a confusing missing report later.
 */
function edit(dir: string, file: string, change: (text: string) => string) {
  const path = join(dir, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  expect(after).not.toBe(before);
  writeFileSync(path, after);
}

describe('the native projects', () => {
  it('are in step with capacitor.config.ts and the installed plugins', () => {
    expect(checkNativeProjects(root)).toEqual([]);
  });

  it.each([
    {
      drift: 'a plugin installed without a sync',
      file: 'android/capacitor.settings.gradle',
      // Cuts from this plugin's include line to the end of the file, so whatever is listed after
      // it goes too.
      change: (t: string) => t.replace(/include ':capacitor-status-bar'[\s\S]*$/, ''),
      reported: 'android/capacitor.settings.gradle: differs from a fresh sync',
    },
    {
      drift: 'a plugin missing from the iOS package',
      file: 'ios/App/CapApp-SPM/Package.swift',
      change: (t: string) => t.replace(/^.*CapacitorStatusBar.*$/gm, ''),
      reported: 'ios/App/CapApp-SPM/Package.swift: differs from a fresh sync',
    },
    {
      drift: 'an app id changed in the config only',
      file: 'capacitor.config.ts',
      // Only the copied config changes; the Gradle file keeps the old id, and the check looks
      // there for the new one.
      change: (t: string) => t.replace(`appId: '${config.appId}'`, "appId: 'cn.example.other'"),
      reported: 'android/app/build.gradle: applicationId cn.example.other',
    },
    {
      drift: 'an app name changed in the config only',
      file: 'capacitor.config.ts',
      change: (t: string) => t.replace(`appName: '${config.appName}'`, "appName: 'Other'"),
      reported: 'ios/App/App/Info.plist: CFBundleDisplayName Other',
    },
  ])('are reported out of step after $drift', ({ file, change, reported }) => {
    const dir = copyShell(root);
    // Registered before the edit and the assertions, so a failing case still has its copy removed.
    copies.push(dir);
    edit(dir, file, change);
    // Membership, not equality: one drift can cause several reports, as an app id is also expected
    // in strings.xml and the Xcode project.
    expect(checkNativeProjects(dir)).toContain(reported);
  });
});

describe('the platform behaviours of the shell', () => {
  const plist = read('ios/App/App/Info.plist');
  // Lists the strings in the array under one plist key. The closing tag in the pattern keeps the
  // plain key from matching its ~ipad variant; a missing key gives an empty list, which fails the
  // comparison.
  const orientations = (key: string) =>
    [
      ...(plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1] ?? '').matchAll(
        /<string>(\w+)<\/string>/g,
      ),
    ].map((m) => m[1]);

  it('are portrait only on both platforms', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
    );
    expect(orientations('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(orientations('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait']);
    // An iPad app that leaves out orientations must not take part in split view.
    expect(plist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
  });

  it('keep the web view text at 100 % whatever the system font size', () => {
    // The Java folder follows the app id, with dots as slashes: cn.example.app would be
    // cn/example/app.
    const activity = `android/app/src/main/java/${config.appId!.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(activity)).toContain('setTextZoom(100)');
  });

  it('hand the Android back key to the app and keep the status bar text dark on the light pages', () => {
    expect(config.plugins?.App?.disableBackButtonHandler).not.toBe(true);
    // In Capacitor, LIGHT names the background: it means dark text for light pages.
    expect(config.plugins?.StatusBar?.style).toBe('LIGHT');
    expect(config.plugins?.SystemBars?.style).toBe('LIGHT');
    expect(read('index.html')).toMatch(/viewport-fit=cover/);
  });

  it('build the protected store into both apps and carry no push vendor SDK', () => {
    // The plugin lists of the two apps, as the sync writes them, and the packages they come from.
    const android = read('android/capacitor.settings.gradle') + read('android/app/capacitor.build.gradle');
    const ios = read('ios/App/CapApp-SPM/Package.swift');
    const packages = Object.keys(JSON.parse(read('package.json')).dependencies).join('\n');
    for (const text of [android, ios]) expect(text).toContain('capacitor-secure-storage');
    for (const text of [android, ios, packages])
      expect(text).not.toMatch(/push|firebase|messaging|jiguang|mobtech/i);
  });
});
