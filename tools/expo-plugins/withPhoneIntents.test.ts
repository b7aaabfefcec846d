/*
 * Checks the phone schemes in the Android manifest at two levels: in the manifest Expo resolves
 * from the project's whole config, and in small hand-built manifests passed straight to
 * `addPhoneQueries`. Both read the outcome through `queriedSchemes`, which keeps only VIEW intents
 * and returns their schemes in manifest order.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addPhoneQueries } = require('./withPhoneIntents');

/**
 * An XML element as parsed: `$` holds its attributes, and each other key the list of child
 * elements with that tag, hence the casts to `Node[]`.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };
type Manifest = { manifest: Node & { 'uses-permission'?: Node[]; queries?: Node[] } };

/** The schemes the manifest's <queries> let the app view. */
const queriedSchemes = (manifest: Manifest) =>
  (manifest.manifest.queries ?? []).flatMap((q) =>
    ((q.intent as Node[]) ?? [])
      .filter((i) =>
        (i.action as Node[]).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW'),
      )
      .flatMap((i) => ((i.data as Node[]) ?? []).map((d) => d.$?.['android:scheme'])),
  );

describe("the Android build's manifest", () => {
  // Expo's own config-plugin pipeline, as prebuild runs it, without writing an android/ folder.
  const introspected = JSON.parse(
    execFileSync(
      path.join(ROOT, 'node_modules/.bin/expo'),
      ['config', '--type', 'introspect', '--json'],
      {
        cwd: ROOT,
        env: { ...process.env, CI: '1' },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    ),
  );
  // Read in the describe body, so the Expo command runs while Jest collects the tests; if it
  // fails, the file fails before any test starts.
  const manifest: Manifest = introspected._internal.modResults.android.manifest;

  test('declares reading and writing contacts, which saving a contact needs', () => {
    const permissions = (manifest.manifest['uses-permission'] ?? []).map(
      (p) => p.$?.['android:name'],
    );
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_CONTACTS',
        'android.permission.WRITE_CONTACTS',
      ]),
    );
  });

  // `arrayContaining` leaves room for queries that Expo or other plugins add.
  test('queries tel, sms and smsto, so that canOpenURL can answer true on Android 11+', () => {
    expect(queriedSchemes(manifest)).toEqual(expect.arrayContaining(['tel', 'sms', 'smsto']));
  });
});

describe('addPhoneQueries', () => {
  const viewing = (scheme: string) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  });

  // Order counts here: missing schemes are appended after those present, so tel and smsto gain sms
  // at the end.
  test.each<[string, Node[] | undefined, string[]]>([
    ['no <queries> yet', undefined, ['tel', 'sms', 'smsto']],
    ['an empty <queries>', [{}], ['tel', 'sms', 'smsto']],
    ["Expo's https query kept", [{ intent: [viewing('https')] }], ['https', 'tel', 'sms', 'smsto']],
    // A second prebuild over an existing manifest must not list a scheme twice.
    [
      'schemes already listed',
      [{ intent: [viewing('tel'), viewing('smsto')] }],
      ['tel', 'smsto', 'sms'],
    ],
  ])('%s', (_name, queries, schemes) => {
    // An undefined case omits the `queries` key altogether, unlike `[{}]`, which has an empty
    // element to fill.
    const manifest: Manifest = { manifest: queries ? { queries } : {} };
    expect(queriedSchemes(addPhoneQueries(manifest))).toEqual(schemes);
  });
});
