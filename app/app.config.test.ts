/*
 * Resolves the app's configuration through the Expo CLI and checks what a native build would take
 * from it. The CLI runs once, while the suite is being collected, with two WeChat variables set,
 * and the tests share its parsed JSON and only read it. They look into the generated Android
 * manifest and strings, the iOS plist and entitlements, and the versions of the installed native
 * packages.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import bundledNativeModules from 'expo/bundledNativeModules.json';

/**
 * The configuration as a native build would get it, config plugins run (Expo's introspection),
 * read offline as on a build machine without the network.
 */
function introspect(env: Record<string, string> = {}) {
  // `..` drops the file name, so the path ends in `expo/bin/cli` inside the resolved package.
  const expo = path.join(require.resolve('expo/package.json'), '..', 'bin', 'cli');
  // A non-zero exit throws here, so a configuration that cannot be resolved fails the suite before
  // any test runs. `env` is spread last and wins over the caller's own environment.
  const json = execFileSync(process.execPath, [expo, 'config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  return JSON.parse(json);
}

/**
 * An XML element as parsed: its attributes sit under `$`, keyed with their prefix, such as
 * `android:name`.
 */
type Entry = { $: Record<string, string> };

describe('the native configuration', () => {
  const config = introspect({
    WECHAT_APP_ID: 'wxconfigtest',
    WECHAT_UNIVERSAL_LINK: 'https://links.example/app/',
  });
  const manifest = config._internal.modResults.android.manifest.manifest;

  it('carries the WeChat SDK: callback activity, the WeChat package query, schemes and the universal link', () => {
    const activities: Entry[] = manifest.application[0].activity;
    expect(activities.map((entry) => entry.$['android:name'])).toContain('.wxapi.WXEntryActivity');
    // A query without a package entry contributes nothing instead of failing.
    const queried = (manifest.queries as { package?: Entry[] }[]).flatMap(
      (query) => query.package ?? [],
    );
    expect(queried.map((entry) => entry.$['android:name'])).toContain('com.tencent.mm');
    expect(config.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI']),
    );
    const schemes = (
      config.ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]
    ).flatMap((type) => type.CFBundleURLSchemes);
    expect(schemes).toContain('wxconfigtest');
    expect(config.ios.entitlements['com.apple.developer.associated-domains']).toContain(
      'applinks:links.example',
    );
  });

  it('signs in with Apple on iOS', () => {
    expect(config.ios.usesAppleSignIn).toBe(true);
    expect(config.ios.entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
  });

  it('asks for no permission the app does not use', () => {
    const permissions: Entry[] = manifest['uses-permission'];
    for (const name of [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]) {
      const entries = permissions.filter((entry) => entry.$['android:name'] === name);
      // Libraries' own manifests add them at build time; only a removal marker keeps them out.
      expect(entries.length).toBeGreaterThan(0);
      // `every` is true for an empty list, so the length check above is what makes a missing entry
      // fail.
      expect(entries.every((entry) => entry.$['tools:node'] === 'remove')).toBe(true);
    }
  });

  it('receives spreadsheets and pictures from other apps', () => {
    const received = [
      'application/vnd.ms-excel',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'image/jpeg',
      'image/png',
    ];
    type Filter = { action: Entry[]; data?: Entry[] };
    const filters: Filter[] = manifest.application[0].activity[0]['intent-filter'];
    // Only a filter's first action is compared, and a filter without data adds no types. VIEW
    // lists each type for both `content` and `file`; `arrayContaining` tolerates the repeats.
    const typesOf = (action: string) =>
      filters
        .filter((filter) => filter.action[0]!.$['android:name'] === action)
        .flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:mimeType']));
    expect(typesOf('android.intent.action.SEND')).toEqual(expect.arrayContaining(received));
    expect(typesOf('android.intent.action.VIEW')).toEqual(expect.arrayContaining(received));
    // A share that starts the app comes back as the app's own link.
    const strings: Entry[] = config._internal.modResults.android.strings.resources.string;
    // The text of a string resource is under `_`, beside its attributes in `$`.
    const scheme = strings.find((entry) => entry.$.name === 'share_into_scheme') as unknown as {
      _: unknown;
    };
    expect(scheme._).toBe('tabvela');
    const documentTypes = (
      config.ios.infoPlist.CFBundleDocumentTypes as { LSItemContentTypes: string[] }[]
    ).flatMap((type) => type.LSItemContentTypes);
    expect(documentTypes).toEqual(
      expect.arrayContaining([
        'com.microsoft.excel.xls',
        'org.openxmlformats.spreadsheetml.sheet',
        'public.jpeg',
        'public.png',
      ]),
    );
    // One Chinese character is enough to match, so a purely English text fails.
    expect(config.ios.infoPlist.NSCameraUsageDescription).toMatch(/[\u4e00-\u9fff]/);
    expect(config.ios.infoPlist.NSPhotoLibraryUsageDescription).toMatch(/[\u4e00-\u9fff]/);
  });

  it("links each native module of the SDK's table at the SDK's line, whatever other packages ask for", () => {
    const table: Record<string, string> = bundledNativeModules;
    // Reduces a version or range to major and minor: `~1.2.3` and `1.2.9` both give `1.2`, so
    // patch differences pass.
    const line = (version: string) => version.replace(/^[~^]/, '').split('.').slice(0, 2).join('.');
    const linked = (config._internal.autolinkedModules as string[]).filter((name) => name in table);
    // Without this, an empty list of linked modules would leave `off` empty and pass.
    expect(linked).toEqual(
      expect.arrayContaining(['expo-font', 'expo-image', 'expo-secure-store']),
    );
    const off = linked
      .map((name) => {
        const manifest = require.resolve(`${name}/package.json`, { paths: [__dirname] });
        const installed: string = JSON.parse(fs.readFileSync(manifest, 'utf8')).version;
        return { name, installed, expected: table[name]! };
      })
      .filter(({ installed, expected }) => line(installed) !== line(expected));
    // Comparing the list itself makes a failure print each module with its installed and expected
    // version.
    expect(off).toEqual([]);
  });

  it('ships no secret in the bundle', () => {
    expect(Object.keys(config.extra).filter((key) => /secret/i.test(key))).toEqual([]);
  });
});
