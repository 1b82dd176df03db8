const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function queriesScheme(intent, scheme) {
  return (
    intent.action?.some((action) => action.$?.['android:name'] === VIEW) &&
    intent.data?.some((data) => data.$?.['android:scheme'] === scheme)
  );
}

/**
 * Lets the app ask whether links of these schemes can be opened (the map application's), which
 * phones answer only for schemes the app declares: Android's package-visibility `<queries>` and
 * iOS's LSApplicationQueriesSchemes.
 */
module.exports = function withLinkSchemeQueries(config, { schemes }) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of schemes) {
      if (queries.intent.some((intent) => queriesScheme(intent, scheme))) continue;
      queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const listed = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...listed, ...schemes.filter((scheme) => !listed.includes(scheme))];
    return mod;
  });
};
