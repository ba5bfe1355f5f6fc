// Android 11+ package visibility: the external players and the VIEW intents the client starts.
const { withAndroidManifest } = require('expo/config-plugins');

const PACKAGES = ['com.mxtech.videoplayer.ad', 'org.videolan.vlc'];
const VIEW_TYPES = ['application/octet-stream', 'video/*'];

function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = [
      {
        package: PACKAGES.map((name) => ({ $: { 'android:name': name } })),
        intent: VIEW_TYPES.map((mimeType) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:mimeType': mimeType } }],
        })),
      },
    ];
    return cfg;
  });
}

module.exports = withAndroidQueries;
module.exports.PACKAGES = PACKAGES;
module.exports.VIEW_TYPES = VIEW_TYPES;
