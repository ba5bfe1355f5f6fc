/**
 * Tests the deferral of the common chunk at three levels: the rewrite of an export's assets, the
 * serializer wrapper around it, and the loader patch, run as real code in a vm context. The first
 * two levels build their assets with exportAssets, anew on each call because the rewrite changes
 * them in place. The loader tests hold every load open until told to settle it, so the order of
 * requests can be checked step by step.
 */
const vm = require('vm');
const { describe, expect, it } = require('@jest/globals');

const { deferCommonChunk, loaderPatch, withDeferredCommonChunk } = require('../deferCommonChunk');

const COMMON = '_expo/static/js/web/__common-0123456789abcdef.js';

/**
 * The order matters: a test below takes the assets apart by position and compares the last two
 * with a new copy. Only the entry's `requires` names the common chunk, which is how the rewrite
 * tells the entry from the runtime.
 */
function exportAssets() {
  return [
    { type: 'js', filename: '_expo/static/js/web/__expo-metro-runtime-aa.js', metadata: { isAsync: false, requires: [] }, source: 'runtime' },
    { type: 'js', filename: COMMON, metadata: { isAsync: false, requires: [] }, source: 'common' },
    {
      type: 'js',
      filename: '_expo/static/js/web/index-ffff.js',
      metadata: { isAsync: false, requires: ['_expo/static/js/web/__expo-metro-runtime-aa.js', COMMON] },
      source: '__r(0);\n//# sourceMappingURL=/_expo/static/js/web/index-ffff.js.map\n//# debugId=1',
    },
    { type: 'js', filename: '_expo/static/js/web/FilmSingleScreen-bb.js', metadata: { isAsync: true, requires: [] }, source: 'chunk' },
    { type: 'map', filename: '_expo/static/js/web/index-ffff.js.map', metadata: {}, source: '{}' },
  ];
}

describe('deferCommonChunk', () => {
  it('takes the common chunk off the page, has the entry load it, and renames the entry', () => {
    const assets = exportAssets();
    expect(deferCommonChunk(assets)).toBe(true);
    const [runtime, common, entry, lazy, map] = assets;

    expect(common.metadata.isAsync).toBe(true);
    expect(runtime.metadata.isAsync).toBe(false);
    expect(entry.metadata.isAsync).toBe(false);
    // The suffix is the first eight characters of the common chunk's hash: 0123456789abcdef gives
    // 01234567.
    expect(entry.filename).toBe('_expo/static/js/web/index-ffff-01234567.js');
    // The loader patch sits before the source map comments, which keep pointing at the same map.
    const patchAt = entry.source.indexOf(`"/${COMMON}"`);
    expect(patchAt).toBeGreaterThan(entry.source.indexOf('__r(0);'));
    expect(patchAt).toBeLessThan(entry.source.indexOf('//# sourceMappingURL=/_expo/static/js/web/index-ffff.js.map'));
    expect(lazy).toEqual(exportAssets()[3]);
    expect(map).toEqual(exportAssets()[4]);
  });

  it.each([
    ['without a common chunk', (assets) => assets.filter((asset) => asset.filename !== COMMON)],
    ['when no entry requires it', (assets) => assets.map((asset) => ({ ...asset, metadata: { ...asset.metadata, requires: [] } }))],
  ])('changes nothing %s', (_, shape) => {
    const assets = shape(exportAssets());
    // Kept as text because the rewrite works in place: comparing `assets` with itself would pass
    // whatever had changed.
    const before = JSON.stringify(assets);
    expect(deferCommonChunk(assets)).toBe(false);
    expect(JSON.stringify(assets)).toBe(before);
  });
});

describe("wrapping Expo's serializer", () => {
  /** A config whose serializer answers like Expo's for an export: the chunks as `artifacts`, or that as JSON text. */
  function config(answer) {
    const serialize = async () => answer({ artifacts: exportAssets(), assets: [] });
    return withDeferredCommonChunk({ serializer: { customSerializer: Object.assign(serialize, { __expoSerializer: true }) } });
  }
  const graph = (platform) => ({ transformOptions: { platform } });
  const entryName = ({ artifacts }) => artifacts.find((asset) => asset.filename.includes('/index-')).filename;

  it.each([
    ['an object', (answer) => answer, (result) => result],
    ['JSON text', (answer) => JSON.stringify(answer), (result) => JSON.parse(result)],
  ])('defers the common chunk of a web export answered as %s', async (_, answer, read) => {
    const { customSerializer } = config(answer).serializer;
    expect(customSerializer.__expoSerializer).toBe(true);
    const result = read(await customSerializer('index.ts', [], graph('web'), {}));
    expect(entryName(result)).toBe('_expo/static/js/web/index-ffff-01234567.js');
    expect(result.artifacts.find((asset) => asset.filename === COMMON).metadata.isAsync).toBe(true);
  });

  it('leaves other platforms and other answers as Expo gave them', async () => {
    const result = await config((answer) => answer).serializer.customSerializer('index.ts', [], graph('android'), {});
    expect(result).toEqual({ artifacts: exportAssets(), assets: [] });
    // A string that does not start with `{` is handed back without being parsed as JSON.
    const code = 'var bundle;';
    expect(await config(() => code).serializer.customSerializer('index.ts', [], graph('web'), {})).toBe(code);
  });

  it('wraps once, and leaves a config without a custom serializer alone', () => {
    const wrapped = config((answer) => answer);
    const once = wrapped.serializer.customSerializer;
    // The first wrap marks its function with `deferCommonChunk`, and a second sees the mark and
    // stops. Wrapped twice, one export would get the loader patch and the name suffix twice.
    expect(withDeferredCommonChunk(wrapped).serializer.customSerializer).toBe(once);
    expect(withDeferredCommonChunk({ serializer: {} })).toEqual({ serializer: {} });
  });
});

describe('the chunk loader in the page', () => {
  /** A page whose chunk loader records each path and settles when told. */
  function page({ loaderFirst = true } = {}) {
    const calls = [];
    // Keyed by path, so a path must be settled before it is requested again, or the earlier
    // promise could no longer be settled.
    const pending = new Map();
    const load = (path) => {
      calls.push(path);
      return new Promise((resolve, reject) => pending.set(path, { resolve, reject }));
    };
    // The context has a global object of its own, which the patch reaches as globalThis, so each
    // page starts without a loader or a pending common chunk.
    const context = vm.createContext({});
    if (loaderFirst) context.__loadBundleAsync = load;
    vm.runInContext(loaderPatch('/common.js'), context);
    // With no loader to wrap yet, the patch has defined a setter under this name; the assignment
    // goes through it and stores the wrapped loader.
    if (!loaderFirst) context.__loadBundleAsync = load;
    const settle = async (path, ok = true) => {
      const entry = pending.get(path);
      pending.delete(path);
      if (ok) entry.resolve();
      else entry.reject(new Error(`${path} failed`));
      // Promise callbacks run before setImmediate's, so any load that this one was holding back is
      // already in `calls` when settle returns.
      await new Promise((resolve) => setImmediate(resolve));
    };
    return { calls, settle, loadChunk: (path) => context.__loadBundleAsync(path) };
  }

  it.each([
    ['defined before the patch', true],
    ['defined after it', false],
  ])('loads the common chunk once, before any lazy chunk (loader %s)', async (_, loaderFirst) => {
    const { calls, settle, loadChunk } = page({ loaderFirst });
    const first = loadChunk('/a.js');
    const second = loadChunk('/b.js');
    // The second call joins the promise the first one started, so the common chunk is requested
    // once and both lazy chunks wait.
    expect(calls).toEqual(['/common.js']);

    await settle('/common.js');
    expect(calls).toEqual(['/common.js', '/a.js', '/b.js']);
    await settle('/a.js');
    await settle('/b.js');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);

    loadChunk('/c.js');
    // Even with the common chunk loaded, the wrapper starts /c.js from a promise callback, so
    // `calls` does not show it until a turn later.
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual(['/common.js', '/a.js', '/b.js', '/c.js']);
  });

  it('fails the lazy load when the common chunk fails, and tries it again on the next', async () => {
    const { calls, settle, loadChunk } = page();
    const failed = loadChunk('/a.js');
    // Attached before the load is failed, so the rejection has a handler when it comes; awaiting
    // it first would hang, as nothing has settled the load yet.
    const outcome = expect(failed).rejects.toThrow('/common.js failed');
    await settle('/common.js', false);
    await outcome;
    expect(calls).toEqual(['/common.js']);

    // The failure cleared the shared promise, so this call requests the common chunk again. Had
    // the rejected promise been kept, every later lazy load would fail with the first error.
    loadChunk('/a.js');
    expect(calls).toEqual(['/common.js', '/common.js']);
    await settle('/common.js');
    expect(calls).toEqual(['/common.js', '/common.js', '/a.js']);
  });
});
