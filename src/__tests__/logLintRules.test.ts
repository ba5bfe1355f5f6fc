/*
 * Runs the project's own ESLint configuration over two files and compares the line numbers of the
 * logging findings with an expected list: a fixture that breaks the rules, and the log helper,
 * which must give none.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config, ignore: false });

/** The lines of a file on which the logging rule fires, once per finding. */
async function refusedLines(file: string): Promise<number[]> {
  const [result] = await eslint.lintFiles([path.join(root, file)]);
  // A file that fails to parse yields no rule findings, so without this throw an expected empty
  // list would match by accident.
  const fatal = result.messages.find((message) => message.fatal);
  if (fatal) throw new Error(`${file} did not parse: ${fatal.message}`);
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.line);
}

jest.setTimeout(60_000);

it('refuses logging a value named like a token or password, and the console outside the log helper', async () => {
  expect(await refusedLines('src/__lint_fixtures__/logsSecrets.ts')).toEqual([8, 9, 10, 11, 11, 12]);
});

it('lets the log helper itself write to the console', async () => {
  expect(await refusedLines('src/platform/log.ts')).toEqual([]);
});
