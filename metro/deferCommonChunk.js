// Web exports split each `import()` into its own chunk, and move what two lazy chunks share into a
// "__common" chunk that index.html loads at start. Heavy libraries shared by lazy screens (the sheet,
// its animation and gesture stack, forms) would then load with every start. This takes the common
// chunk out of index.html and has the chunk loader fetch it before the first lazy chunk instead.
// The entry chunk never needs it: Metro keeps the entry's own modules out of the common chunk.

const COMMON_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const LOADER = '__loadBundleAsync';

/** Runs in the page after the entry chunk: wraps the chunk loader so the common chunk comes first. */
function loaderPatch(commonUrl) {
  return `;(function(){var g=globalThis,k=(g.__METRO_GLOBAL_PREFIX__||"")+${JSON.stringify(LOADER)},c=${JSON.stringify(commonUrl)},common=null;
function wrap(load){return function(path){if(!common)common=load(c).catch(function(e){common=null;throw e});return path===c?common:common.then(function(){return load(path)})}}
if(typeof g[k]==="function")g[k]=wrap(g[k]);else{var v;Object.defineProperty(g,k,{configurable:true,get:function(){return v},set:function(f){v=wrap(f)}})}})();\n`;
}

/** Inserts code before a trailing source map comment, so the existing mappings stay valid. */
function appendCode(source, code) {
  const at = source.lastIndexOf('\n//# sourceMappingURL=');
  return at < 0 ? `${source}\n${code}` : `${source.slice(0, at)}\n${code}${source.slice(at)}`;
}

/** Rewrites the serializer's assets in place; returns whether a common chunk was deferred. */
function deferCommonChunk(assets) {
  const common = assets.find((asset) => asset.type === 'js' && COMMON_CHUNK.test(asset.filename));
  if (!common) return false;
  const entry = assets.find(
    (asset) => asset.type === 'js' && !asset.metadata?.isAsync && asset.metadata?.requires?.includes(common.filename),
  );
  if (!entry) return false;
  const url = common.filename.startsWith('/') ? common.filename : `/${common.filename}`;
  // index.html lists only the chunks that are not async.
  common.metadata = { ...common.metadata, isAsync: true };
  entry.source = appendCode(entry.source, loaderPatch(url));
  // The entry's name carries a hash of its content, which now also names the common chunk: the
  // served files are cached as immutable, so a new common chunk must come with a new entry name.
  const commonHash = /__common-([^/.]*)\.js$/.exec(common.filename)?.[1] ?? '';
  entry.filename = entry.filename.replace(/\.js$/, `-${commonHash.slice(0, 8)}.js`);
  return true;
}

/**
 * Wraps the serializer Expo's config sets (Metro's `serializer.customSerializer`). For an export,
 * Expo's serializer answers `{ artifacts, assets }`, or that as JSON text, where `artifacts` are the
 * chunks; on web this defers the common chunk among them. Any other answer passes through. Without a
 * custom serializer there are no chunks to split, and the config is left as it is.
 */
function withDeferredCommonChunk(config) {
  const serialize = config.serializer?.customSerializer;
  if (typeof serialize !== 'function' || serialize.deferCommonChunk) return config;
  async function customSerializer(entryPoint, preModules, graph, options) {
    const result = await serialize(entryPoint, preModules, graph, options);
    if (graph?.transformOptions?.platform !== 'web') return result;
    if (typeof result === 'string') {
      if (!result.startsWith('{')) return result;
      const parsed = JSON.parse(result);
      return Array.isArray(parsed.artifacts) && deferCommonChunk(parsed.artifacts) ? JSON.stringify(parsed) : result;
    }
    if (Array.isArray(result?.artifacts)) deferCommonChunk(result.artifacts);
    return result;
  }
  // Keeps what Expo marks its serializer with, for code that looks for it.
  config.serializer.customSerializer = Object.assign(customSerializer, serialize, { deferCommonChunk: true });
  return config;
}

module.exports = { deferCommonChunk, loaderPatch, withDeferredCommonChunk };
