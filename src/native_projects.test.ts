// The committed Android and iOS projects must match capacitor.config.ts and package.json;
// `npm run sync` brings them back in line.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import config from '../capacitor.config';

const root = path.resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
// A Capacitor plugin names its native projects under `capacitor` in its package.json.
const plugins = Object.keys(pkg.dependencies).filter(
  (name) =>
    'android' in
    ((JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object }).capacitor ??
      {}),
);

const TEST_ANDROID_APP = 'ca-app-pub-3940256099942544~3347511713';
const TEST_IOS_APP = 'ca-app-pub-3940256099942544~1458002511';

describe('the Android project', () => {
  test('includes every plugin the app depends on', () => {
    const settings = read('android/capacitor.settings.gradle');
    for (const plugin of plugins) {
      const project = plugin.replace('@', '').replace('/', '-');
      expect(settings).toContain(`include ':${project}'`);
      expect(settings).toContain(`node_modules/${plugin}/android`);
    }
  });

  test('carries the app id and name', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
  });

  test('declares the ads application id from a setting, the test app by default, and stays portrait', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(read('android/app/build.gradle')).toContain(
      `project.findProperty('ADMOB_APP_ID') ?: '${TEST_ANDROID_APP}'`,
    );
  });
});

test("the Android app keeps the parent's recordings and photos out of cloud backup", () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  for (const rules of ['data_extraction_rules', 'backup_rules']) {
    const xml = read(`android/app/src/main/res/xml/${rules}.xml`);
    expect(xml).toContain('<exclude domain="file" path="recordings/" />');
    expect(xml).toContain('<exclude domain="file" path="own_cards/" />');
  }
});

test('the Android app can hand a file of its cache folder to the share sheet', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(manifest).toMatch(
    /androidx\.core\.content\.FileProvider"\s+android:authorities="\$\{applicationId\}\.fileprovider"/,
  );
  expect(read('android/app/src/main/res/xml/file_paths.xml')).toMatch(/<cache-path [^>]*path="\."/);
});

describe('the iOS project', () => {
  test('includes every plugin the app depends on, at the Capacitor version in use', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    for (const plugin of plugins) expect(spm).toContain(`path: "../../../node_modules/${plugin}"`);
    expect(spm).toContain(
      `capacitor-swift-pm.git", exact: "${pkg.dependencies['@capacitor/ios']}"`,
    );
  });

  test('needs iOS 15.4, the first with the dialog element the app uses', () => {
    const targets = read('ios/App/App.xcodeproj/project.pbxproj').match(
      /IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g,
    );
    expect(new Set(targets)).toEqual(new Set(['IPHONEOS_DEPLOYMENT_TARGET = 15.4;']));
  });

  test('ships a privacy manifest: no tracking, and the reason for reading file timestamps', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(manifest).toMatch(/NSPrivacyAccessedAPICategoryFileTimestamp<\/string>[\s\S]*?C617\.1/);
    // In the app target's resources, or Xcode leaves it out of the app.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(
      /PrivacyInfo\.xcprivacy in Resources \*\/,/,
    );
  });

  test('carries the bundle id and name', () => {
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    );
    expect(read('ios/App/App/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`),
    );
  });

  test('declares the ads application id, the ad networks, and portrait only', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(
      /<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_APP_ID\)<\/string>/,
    );
    expect(plist).toContain('<string>cstr6suwn9.skadnetwork</string>');
    const phone = plist.match(
      /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/,
    )![1];
    expect(phone.match(/<string>[^<]+<\/string>/g)).toEqual([
      '<string>UIInterfaceOrientationPortrait</string>',
    ]);
    expect(read('ios/debug.xcconfig')).toContain(`ADMOB_APP_ID = ${TEST_IOS_APP}`);
  });
});

test('Capacitor itself and its platforms share one version', () => {
  const versions = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'].map(
    (name) => pkg.dependencies[name],
  );
  expect(new Set(versions).size).toBe(1);
});
