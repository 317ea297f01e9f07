// The committed Android and iOS projects must match capacitor.config.ts and package.json;
// `npm run sync` brings them back in line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import config, { nativeConfig } from '../capacitor.config';
import { JOURNAL_FOLDER } from './parent_data/change_journal';
import { OWN_FOLDER } from './parent_data/own_cards';
import { RECORDINGS_FOLDER } from './parent_data/recordings';
import { STORE_FOLDER } from './platform/store_file';

const root = path.resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
/**
 * The dependencies here are the reference for the plugin and version checks below; nothing is
 * built, the native files are only read as text.
 */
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
    // The value must be the manifest placeholder itself, which Gradle fills in at build time; an
    // id written straight into the manifest would fail here.
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(read('android/app/build.gradle')).toContain(
      `project.findProperty('ADMOB_APP_ID') ?: '${TEST_ANDROID_APP}'`,
    );
  });
});

test("the Android app keeps every folder of the parent's data out of cloud backup", () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  // Settings, diary and play time; a change under way; photos; recordings.
  const folders = [STORE_FOLDER, JOURNAL_FOLDER, OWN_FOLDER, RECORDINGS_FOLDER];
  // The pattern wants a trailing slash and leaves it out of what it captures, so path="x/" gives
  // "x", comparable with the folder constants. An exclude written without the slash is not
  // counted.
  const excluded = (xml: string) =>
    [...xml.matchAll(/<exclude domain="file" path="([^"]+)\/" \/>/g)].map(([, path]) => path);
  // Both sides are sorted, so the order in the XML is free, but a missing folder or an extra one
  // fails. The names come from the code that writes the folders: renaming one there without
  // changing the XML is caught here.
  expect(excluded(read('android/app/src/main/res/xml/backup_rules.xml')).sort()).toEqual(
    [...folders].sort(),
  );
  // Only the cloud section is cut out, since the same file may hold separate rules for moving to
  // another device. Without that section the list is empty and the comparison fails.
  const cloud = /<cloud-backup>([\s\S]*?)<\/cloud-backup>/.exec(
    read('android/app/src/main/res/xml/data_extraction_rules.xml'),
  );
  expect(excluded(cloud?.[1] ?? '').sort()).toEqual([...folders].sort());
});

test('the Android app can hand a file of its cache folder to the share sheet', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // The authority is built from the application id, so it follows the id and stays unique on the
  // phone.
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
    // The setting is repeated for each build configuration. The set folds equal lines into one, so
    // a single configuration with another target adds a second member and fails; no match at all
    // leaves the set empty, which fails too.
    expect(new Set(targets)).toEqual(new Set(['IPHONEOS_DEPLOYMENT_TARGET = 15.4;']));
  });

  test('ships a privacy manifest: no tracking, and the reasons for reading file timestamps', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    // Captures just the reasons listed under the file timestamp category, so a reason given for
    // another kind of access cannot stand in for one of these.
    const timestamps =
      /NSPrivacyAccessedAPICategoryFileTimestamp<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
        manifest,
      )?.[1];
    // The app's own files (C617.1), and the family file the parent picks (3B52.1).
    expect(timestamps?.match(/[0-9A-F]{4}\.1/g)?.sort()).toEqual(['3B52.1', 'C617.1']);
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
    // The whole list is compared, so adding landscape beside portrait fails as surely as replacing
    // it.
    expect(phone.match(/<string>[^<]+<\/string>/g)).toEqual([
      '<string>UIInterfaceOrientationPortrait</string>',
    ]);
    expect(read('ios/app.xcconfig')).toContain(`ADMOB_APP_ID = ${TEST_IOS_APP}`);
  });

  test('every configuration, Release too, has a base that sets the ads id and the version', () => {
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    // Each match gives the configuration's name, from the comment after its id, and the settings
    // between its isa line and its closing name.
    const configurations = [
      ...pbxproj.matchAll(
        /\/\* (\w+) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)name = \w+;/g,
      ),
    ];
    // Xcode keeps configurations for the project and again for its target, hence two of each. The
    // fixed list also keeps the loop below from passing on too few matches.
    expect(configurations.map(([, name]) => name).sort()).toEqual([
      'Debug',
      'Debug',
      'Release',
      'Release',
    ]);
    for (const [, name, body] of configurations) {
      // An archive gets no debug settings (the web inspector) from the Debug base.
      const base = name === 'Release' ? 'release.xcconfig' : 'debug.xcconfig';
      expect(body).toContain(`baseConfigurationReference = `);
      expect(body).toMatch(new RegExp(`baseConfigurationReference = \\w+ /\\* ${base} \\*/`));
      // Set here, they would hide the base's values.
      expect(body).not.toMatch(/MARKETING_VERSION|CURRENT_PROJECT_VERSION|ADMOB_APP_ID/);
    }
    for (const base of ['debug.xcconfig', 'release.xcconfig']) {
      // The bases lie one folder above the Xcode project's own, and reach the shared values
      // through a chain of includes: debug or release, then app, then version. One broken link
      // would leave both the ads id and the version unset.
      expect(pbxproj).toMatch(new RegExp(`path = \\.\\./${base.replace('.', '\\.')};`));
      expect(read(`ios/${base}`)).toMatch(/^#include "app\.xcconfig"$/m);
    }
    // Release sets this itself, as the app.xcconfig it includes is shared with Debug.
    expect(read('ios/release.xcconfig')).toContain('CAPACITOR_DEBUG = false');
    expect(read('ios/app.xcconfig')).toMatch(/^#include "version\.xcconfig"$/m);
  });

  test('is for iPhone only, so no iPad orientation rules apply', () => {
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    const families = pbxproj.match(/TARGETED_DEVICE_FAMILY = [^;]+;/g);
    expect(new Set(families)).toEqual(new Set(['TARGETED_DEVICE_FAMILY = 1;']));
    // Info.plist keys ending in ~ipad override the plain ones on an iPad, so one left over would
    // bring its own orientation list.
    expect(read('ios/App/App/Info.plist')).not.toContain('~ipad');
  });

  test("speaks Turkish, so the system's own boxes are Turkish", () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>tr<\/string>/);
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(pbxproj).toContain('developmentRegion = tr;');
    // Turkish has to come first in the list, not merely be in it.
    expect(pbxproj).toMatch(/knownRegions = \(\s*tr,/);
    expect(pbxproj).toMatch(/InfoPlist\.strings in Resources \*\/,/);
    expect(pbxproj).toContain('path = tr.lproj/InfoPlist.strings;');
    const strings = read('ios/App/App/tr.lproj/InfoPlist.strings');
    for (const key of [
      'NSMicrophoneUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      // The camera plugin asks for it to save a photo taken.
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      // The plist's text and the Turkish strings file must say the same: iOS shows the localized
      // one where it exists, so a text changed in one place only would go unnoticed. A key missing
      // from the plist makes the match null, and the test throws.
      const said = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`))![1];
      expect(strings).toContain(`"${key}" = "${said}";`);
    }
  });
});

describe('one version, from package.json', () => {
  // The type given to pkg above names only its dependencies, so the version is read through a
  // cast.
  const version = (pkg as unknown as { version: string }).version;

  test('the iOS project has it as written from package.json', async () => {
    const { versionXcconfig } = await import('../scripts/sync_version.mjs');
    // The whole file is compared with what the script would write now, so a version raised in
    // package.json without a sync fails, and so does an edit by hand.
    expect(read('ios/version.xcconfig')).toBe(versionXcconfig(version));
  });

  // Major counts millions, minor thousands, patch ones: 1.2.3 is 1,000,000 + 2,000 + 3. A suffix
  // such as -beta.1 adds nothing, so a beta and its release get the same number.
  test.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.10.0', 2_010_000],
    // Past 99, a minor or a patch still numbers above the one before.
    ['1.99.99', 1_099_099],
    ['1.100.0', 1_100_000],
    ['1.0.0-beta.1', 1_000_000],
  ])('%s is build %i on both phones', async (given, code) => {
    const { buildNumber } = await import('../scripts/sync_version.mjs');
    expect(buildNumber(given)).toBe(code);
  });

  test('a version the stores cannot number is refused', async () => {
    const { buildNumber } = await import('../scripts/sync_version.mjs');
    // Each part needs its own room: 1.1000.0 would come to 2,000,000, the number 2.0.0 already
    // has. The others lack a part, are not numbers, or go too high for a store's build number.
    for (const bad of ['1.0', '1.1000.0', '2100.0.0', 'x.y.z']) {
      expect(() => buildNumber(bad)).toThrow();
    }
  });

  test('the Android build reads it from package.json, and numbers it the same way', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("JsonSlurper().parse(file('../../package.json')).version");
    // Gradle does its own sum rather than calling the script, so the formula is held here as text;
    // changing one side means changing the other.
    expect(gradle).toContain(
      'versionCode versionMajor * 1000000 + versionMinor * 1000 + versionPatch',
    );
    expect(gradle).toContain('versionName appVersion');
    // A literal number or name beside the computed ones would be a second source for the version.
    expect(gradle).not.toMatch(/versionCode \d|versionName "/);
  });
});

test.each([
  { ads: 'off', without: true },
  { ads: ' OFF ', without: true },
  { ads: undefined, without: false },
  { ads: 'on', without: false },
])(
  'VITE_ADS=$ads: the phone projects take every plugin but the ads one: $without',
  ({ ads, without }) => {
    // The setting is read without regard to case or surrounding spaces, as the ' OFF ' row shows,
    // and an unset one keeps the ads.
    const { android, ios } = nativeConfig(ads);
    for (const platform of [android, ios]) {
      if (!without) {
        // Without a list Capacitor takes every plugin it finds, so leaving it undefined is how the
        // ads plugin stays in.
        expect(platform?.includePlugins).toBeUndefined();
        continue;
      }
      expect(platform?.includePlugins).not.toContain('@capacitor-community/admob');
      // Putting the ads plugin back must give exactly the plugins found in package.json. A plugin
      // added there but left out of this list would be missing from the ad-free phone apps without
      // any build error, and fails here.
      expect([...(platform?.includePlugins ?? []), '@capacitor-community/admob'].sort()).toEqual(
        [...plugins].sort(),
      );
    }
  },
);

test('the ads SDK is pinned, never a range', () => {
  // The closing quote right after the third number matters: a version ending in "+", which Gradle
  // resolves to whatever is newest, does not match.
  expect(read('android/variables.gradle')).toMatch(/playServicesAdsVersion = '\d+\.\d+\.\d+'/);
});

test('the Android app sends no advertising id', () => {
  // Leaving the permission out would not be enough, because a library's manifest can bring it in
  // when the manifests are merged; the remove marker strips it from the merged result.
  expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
    /<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID" tools:node="remove" \/>/,
  );
  // The marker above has meaning only when this namespace is declared.
  expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
    'xmlns:tools="http://schemas.android.com/tools"',
  );
});

test('Capacitor itself and its platforms share one version', () => {
  // Compared as written in package.json, so "^1.2.3" and "1.2.3" count as different.
  const versions = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'].map(
    (name) => pkg.dependencies[name],
  );
  expect(new Set(versions).size).toBe(1);
});

describe('a family file opens the phone app from a message, a mail or the files app', () => {
  /** The plist's values as JavaScript: dicts, arrays, strings and booleans. */
  function plistValue(node: Element): unknown {
    // A plist dict is a flat run of siblings, key, value, key, value. So each key takes the
    // element right after it: a key "a" followed by a true element gives { a: true }. Using
    // children rather than childNodes leaves out the whitespace between them, which would break
    // that pairing.
    const children = [...node.children];
    switch (node.tagName) {
      case 'dict':
        return Object.fromEntries(
          children.flatMap((child, i) =>
            child.tagName === 'key' ? [[child.textContent, plistValue(children[i + 1])]] : [],
          ),
        );
      case 'array':
        return children.map(plistValue);
      case 'true':
      case 'false':
        return node.tagName === 'true';
      default:
        return node.textContent;
    }
  }
  // Node has no DOMParser of its own, so this file needs a test environment with a DOM.
  const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');

  test('Android: its activity takes a .obz or a zip opened (VIEW) or shared (SEND)', () => {
    const activity = [
      ...xml('android/app/src/main/AndroidManifest.xml').querySelectorAll('activity'),
    ].find((a) => a.getAttribute('android:name') === '.MainActivity')!;
    // Each filter is flattened to plain lists, its data elements to strings such as
    // "scheme=content". Android also merges the data elements of one filter, so which element an
    // attribute stands on does not matter here.
    const filters = [...activity.querySelectorAll('intent-filter')].map((filter) => ({
      actions: [...filter.querySelectorAll('action')].map((a) => a.getAttribute('android:name')),
      categories: [...filter.querySelectorAll('category')].map((c) =>
        c.getAttribute('android:name'),
      ),
      data: [...filter.querySelectorAll('data')].flatMap((d) =>
        [...d.attributes].map((a) => `${a.name.replace('android:', '')}=${a.value}`),
      ),
    }));
    const view = filters.filter((f) => f.actions.includes('android.intent.action.VIEW'));
    const send = filters.filter((f) => f.actions.includes('android.intent.action.SEND'));
    // An activity started from another app's VIEW or SEND must take the DEFAULT category.
    for (const filter of [...view, ...send]) {
      expect(filter.categories).toContain('android.intent.category.DEFAULT');
    }
    const viewData = view.flatMap((f) => f.data);
    // Four backslashes here are two in the manifest. Android's resource reader takes one away, and
    // the pattern is left with an escaped dot, so ".obz" is meant literally.
    expect(viewData).toEqual(
      expect.arrayContaining([
        'scheme=content',
        'mimeType=application/zip',
        'pathPattern=.*\\\\.obz',
      ]),
    );
    expect(send.flatMap((f) => f.data)).toEqual(
      expect.arrayContaining(['mimeType=application/zip', 'mimeType=application/octet-stream']),
    );
    // The app plugin tells the page only of VIEW: the activity hands a SEND's file on as one.
    const java = read('android/app/src/main/java/app/velunko/MainActivity.java');
    // Checked as text in this order: the shared file is taken from the SEND before the intent is
    // turned into a VIEW.
    expect(java).toMatch(/ACTION_SEND[\s\S]*EXTRA_STREAM[\s\S]*setAction\(Intent\.ACTION_VIEW\)/);
    // Both ways in are needed: onCreate when the file starts the app, onNewIntent when the
    // activity is already running.
    expect(java).toMatch(/onCreate[\s\S]*asOpened\(getIntent\(\)\)[\s\S]*onNewIntent/);
  });

  test('iOS: a document type for .obz, exported as a zip, copied in for the app to read', () => {
    const plist = plistValue(
      xml('ios/App/App/Info.plist').querySelector('plist > dict')!,
    ) as Record<string, unknown>;
    const [type] = plist.UTExportedTypeDeclarations as Record<string, unknown>[];
    expect(type).toMatchObject({
      UTTypeConformsTo: expect.arrayContaining(['public.zip-archive']),
      UTTypeTagSpecification: { 'public.filename-extension': ['obz'] },
    });
    const [document] = plist.CFBundleDocumentTypes as Record<string, unknown>[];
    // The document type must name the very identifier exported above; were they to differ, iOS
    // would not tie .obz files to the app.
    expect(document.LSItemContentTypes).toEqual([type.UTTypeIdentifier]);
    expect(String(type.UTTypeIdentifier)).toMatch(new RegExp(`^${config.appId}\\.`));
    // A copy in the app's Inbox, which the app reads and removes; never the sender's file.
    expect(plist.LSSupportsOpeningDocumentsInPlace).toBe(false);
  });
});

test("Android 13's themed icon: a shape of the app's icon, with its face cut out, at every density", async () => {
  // Loaded inside the test, so the image library is needed by this one alone.
  const { default: sharp } = await import('sharp');
  const res = path.join(root, 'android/app/src/main/res');
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    expect(read(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`)).toContain(
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    );
  }
  // Densities are found by the foreground icons present, so a newly added one is checked without a
  // change here.
  const densities = readdirSync(res).filter((dir) =>
    existsSync(path.join(res, dir, 'ic_launcher_foreground.png')),
  );
  // With no folder found the loop below would run zero times and pass.
  expect(densities.length).toBeGreaterThan(0);
  const opaque = async (file: string) => {
    const { data, info } = await sharp(file)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let count = 0;
    // With alpha ensured, each pixel is four bytes, red, green, blue, alpha, so alpha sits at 3,
    // 7, 11 and so on. Counting only above 128 leaves out the faint half of the smoothed edges.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 128) count++;
    return { count, width: info.width };
  };
  for (const dir of densities) {
    const foreground = await opaque(path.join(res, dir, 'ic_launcher_foreground.png'));
    const shape = await opaque(path.join(res, dir, 'ic_launcher_monochrome.png'));
    // The two counts can be compared only at equal size; the folder's name is passed along so a
    // failure tells which density it was.
    expect(shape.width, dir).toBe(foreground.width);
    // The same silhouette less its eyes, mouth and outline: most of it, not all.
    expect(shape.count / foreground.count, dir).toBeGreaterThan(0.6);
    // If the foreground has 1000 opaque pixels, the shape must have more than 600 and fewer than
    // 980. A plain copy of the foreground gives a ratio of 1 and fails, as does a nearly empty
    // picture.
    expect(shape.count / foreground.count, dir).toBeLessThan(0.98);
  }
});
