import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
const fixtures = path.join(root, 'src/__lint_fixtures__');

// The project's own configuration, handed over as is (loading it by file needs a dynamic import).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
const options = { cwd: root, overrideConfigFile: true, overrideConfig: config } as const;
// The fixtures are ignored by the normal lint run; here they are linted on purpose.
const eslint = new ESLint({ ...options, ignore: false });
// The cycle rule needs the file on disk, so it is off where a fixture is linted under another path.
const elsewhere = new ESLint({
  ...options,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
  ignore: false,
});

const ARCHITECTURE_RULES = new Set(['import/no-restricted-paths', 'no-restricted-imports', 'import/no-cycle']);

/** The architecture rules that fire on a fixture's text when it is linted as the file `as`. */
async function firedOn(fixture: string, as?: string): Promise<string[]> {
  const file = path.join(fixtures, fixture);
  const [result] = as
    ? await elsewhere.lintText(readFileSync(file, 'utf8'), { filePath: path.join(root, as) })
    : await eslint.lintFiles([file]);
  const fatal = result.messages.filter((message) => message.fatal);
  if (fatal.length > 0) throw new Error(`${fixture} did not parse: ${fatal[0].message}`);
  return result.messages
    .map((message) => message.ruleId ?? '')
    .filter((rule) => ARCHITECTURE_RULES.has(rule))
    .sort();
}

jest.setTimeout(60_000);

describe.each([
  // Lower layers import no subsystem.
  ['layerImportsSubsystem.ts', 'src/ui/Fixture.ts', ['import/no-restricted-paths']],
  ['layerImportsSubsystem.ts', 'src/state/Fixture.ts', ['import/no-restricted-paths']],
  ['layerImportsSubsystem.ts', 'src/platform/Fixture.ts', ['import/no-restricted-paths']],
  // A subsystem imports only those ranked below it: the catalogue from above, not from beside or below.
  ['layerImportsSubsystem.ts', 'src/search/Fixture.ts', []],
  ['layerImportsSubsystem.ts', 'src/title/Fixture.ts', []],
  ['layerImportsSubsystem.ts', 'src/account/Fixture.ts', ['import/no-restricted-paths']],
  ['layerImportsSubsystem.ts', 'src/shell/Fixture.ts', ['import/no-restricted-paths']],
  ['layerImportsSubsystem.ts', 'src/ads/Fixture.ts', ['import/no-restricted-paths']],
  // Search from the catalogue (the edge the two once had both ways), from shell, from beside it.
  ['importsSearch.ts', 'src/catalogue/Fixture.ts', ['import/no-restricted-paths']],
  ['importsSearch.ts', 'src/shell/Fixture.ts', ['import/no-restricted-paths']],
  ['importsSearch.ts', 'src/title/Fixture.ts', ['import/no-restricted-paths']],
  ['importsSearch.ts', 'src/app/Fixture.ts', []],
  // Only the entry point and the root itself import src/app.
  ['importsCompositionRoot.ts', 'src/shell/Fixture.ts', ['import/no-restricted-paths']],
  ['importsCompositionRoot.ts', 'src/catalogue/Fixture.ts', ['import/no-restricted-paths']],
  ['importsCompositionRoot.ts', 'src/app/Fixture.ts', []],
  // Screens, by file name or as top-bar widgets, reach the server only through operations.
  ['screenCallsClient.tsx', 'src/catalogue/FixtureScreen.tsx', ['import/no-restricted-paths']],
  ['topBar/widgetCallsClient.tsx', 'src/shell/topBar/Fixture.tsx', ['import/no-restricted-paths']],
  ['screenCallsClient.tsx', 'src/catalogue/operations.tsx', []],
  // Screens draw text and buttons with the ui kit; other components are not held to it.
  ['screenUsesRawControls.tsx', 'src/title/FixtureScreen.tsx', ['no-restricted-imports', 'no-restricted-imports']],
  ['screenUsesRawControls.tsx', 'src/title/FixtureScreen.web.tsx', ['no-restricted-imports', 'no-restricted-imports']],
  ['screenUsesRawControls.tsx', 'src/title/FixtureRow.tsx', []],
  ['wellBehavedScreen.tsx', 'src/catalogue/FixtureScreen.tsx', []],
])('%s linted as %s', (fixture, as, expected) => {
  it(expected.length ? `breaks ${expected.join(', ')}` : 'breaks no architecture rule', async () => {
    expect(await firedOn(fixture, as)).toEqual(expected);
  });
});

describe('import cycles', () => {
  it.each([
    ['cycleA.ts', ['import/no-cycle']],
    ['cycleB.ts', ['import/no-cycle']],
    // A cycle closed only by a type import does not exist at run time.
    ['typeCycleA.ts', []],
    ['typeCycleB.ts', []],
  ])('%s', async (fixture, expected) => {
    expect(await firedOn(fixture)).toEqual(expected);
  });
});

it('refuses physical sides where a logical twin exists, and literal font sizes', async () => {
  const [result] = await eslint.lintFiles([path.join(fixtures, 'styleSides.tsx')]);
  const refused = result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.line);
  expect(refused).toEqual([7, 7, 8, 8, 9, 10, 10, 18, 18]);
});

it("refuses a gap on a virtualized list's content container, named or written in place", async () => {
  const [result] = await eslint.lintFiles([path.join(fixtures, 'listGaps.tsx')]);
  const refused = result.messages.filter((message) => message.ruleId === 'lists/no-gap-between-cells').map((message) => message.line);
  expect(refused).toEqual([11, 12, 13]);
});

it('keeps the fixtures out of the normal lint run', async () => {
  expect(await eslint.isPathIgnored(path.join(fixtures, 'cycleA.ts'))).toBe(false);
  const normal = new ESLint(options);
  expect(await normal.isPathIgnored(path.join(fixtures, 'cycleA.ts'))).toBe(true);
});
