// Android 11+ answers canOpenURL with false for any scheme the app does not list in its
// manifest's <queries>; calls and messages check it first, so tel:, sms: and smsto: are listed.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'sms', 'smsto'];

/** One <intent> that views a URL of `scheme`, as Linking.canOpenURL asks. */
const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const schemeOf = (intent) => intent.data?.[0]?.$?.['android:scheme'];

function addPhoneQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const listed = new Set(queries.intent.map(schemeOf));
  for (const scheme of SCHEMES) if (!listed.has(scheme)) queries.intent.push(viewIntent(scheme));
  return manifest;
}

module.exports = function withPhoneIntents(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addPhoneQueries(mod.modResults);
    return mod;
  });
};
module.exports.addPhoneQueries = addPhoneQueries;
