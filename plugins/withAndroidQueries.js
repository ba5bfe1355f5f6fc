// Android 11+ package visibility: the external players, the VIEW intents the client starts, and the
// browsers that Linking.canOpenURL asks about before the purchase page opens (without them it
// answers false for every web address).
const { withAndroidManifest } = require('expo/config-plugins');

const PACKAGES = ['com.mxtech.videoplayer.ad', 'org.videolan.vlc'];
const VIEW_TYPES = ['application/octet-stream', 'video/*'];
const BROWSER_SCHEMES = ['https', 'http'];

const VIEW = { $: { 'android:name': 'android.intent.action.VIEW' } };

function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = [
      {
        package: PACKAGES.map((name) => ({ $: { 'android:name': name } })),
        intent: [
          ...VIEW_TYPES.map((mimeType) => ({ action: [VIEW], data: [{ $: { 'android:mimeType': mimeType } }] })),
          ...BROWSER_SCHEMES.map((scheme) => ({
            action: [VIEW],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': scheme } }],
          })),
        ],
      },
    ];
    return cfg;
  });
}

module.exports = withAndroidQueries;
module.exports.PACKAGES = PACKAGES;
module.exports.VIEW_TYPES = VIEW_TYPES;
module.exports.BROWSER_SCHEMES = BROWSER_SCHEMES;
