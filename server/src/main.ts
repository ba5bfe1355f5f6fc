// Command line of the demo site: npm run site -- --port 8099 [--memory] [--test] [--reset]
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_PORT, startSite, type SiteOptions } from './app';

/**
 * Goes to standard output for --help, and to standard error after the message of a wrong argument.
 */
const USAGE = `Usage: npm run site -- [options]

  --port N               port on 127.0.0.1 (env SITE_PORT, default ${DEFAULT_PORT})
  --host ADDRESS         listen address (default 127.0.0.1)
  --memory               fresh seeded in-memory database
  --reset                reseed the database file
  --data FILE            database file (env SITE_DATA_FILE, default server/data/site.sqlite)
  --test                 enable the /__test/ helpers (one-time codes, comment approval)
  --public-url URL       address in media links and base-url.txt (env SITE_PUBLIC_URL)
  --app-update MODE      off | optional | force (env SITE_APP_UPDATE)
  --home-sections N      answer the home list with N synthetic sections
  --home-section-size M  titles per synthetic section (default 10)
  --grid-titles N        answer the first page of every category with N synthetic titles
  --ads                  name ad placements in the configuration (env SITE_ADS=1; default none)
  --archive N            seed N more titles in an archive category and genre (paging)
  --quiet                no request log (one-time codes are still logged)
  --log-file FILE        append the log to FILE instead of the terminal (env SITE_LOG_FILE;
                         one-time codes are still printed)
`;

/**
 * Ends the process with status 2 for a usage mistake, while a failed start ends with 1. The return
 * type never lets the compiler accept it after ?? and narrow a value once a check has called it.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * Environment variables are read first and arguments afterwards, so an argument wins:
 * SITE_PORT=8000 with --port 9000 gives 9000. When a flag is repeated, the last one counts.
 */
function parseArgs(argv: string[]): SiteOptions {
  const env = process.env;
  const options: SiteOptions = { logger: true };
  // "12" becomes 12, while "1.5", "abc" and anything below min end the program, as does a missing
  // value.
  const count = (flag: string, value: string | undefined, min: number) => {
    const n = Number(value);
    if (value === undefined || !Number.isInteger(n) || n < min) fail(`${flag} needs a whole number of at least ${min}`);
    return n;
  };
  // The text "0" is truthy, so port 0 can be asked for here as well.
  if (env.SITE_PORT) options.port = count('SITE_PORT', env.SITE_PORT, 0);
  if (env.SITE_DATA_FILE) options.dataFile = env.SITE_DATA_FILE;
  if (env.SITE_LOG_FILE) options.logFile = env.SITE_LOG_FILE;

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first equals sign only, so --data=a=b.sqlite gives the flag --data and the
    // value a=b.sqlite.
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    // A function, so that the index moves only for flags that take a value: in --port 8099
    // --memory it steps over 8099. Call it at most once per flag, as a second call would swallow
    // the next argument.
    const value = () => inline ?? argv[++i];
    switch (flag) {
      case '--port': options.port = count('--port', value(), 0); break;
      case '--host': options.host = value() ?? fail('--host needs an address'); break;
      case '--memory': options.memory = true; break;
      case '--reset': options.reset = true; break;
      case '--test': options.test = true; break;
      case '--data': options.dataFile = value() ?? fail('--data needs a file'); break;
      case '--public-url': options.publicUrl = value() ?? fail('--public-url needs an address'); break;
      case '--app-update': {
        const mode = value();
        // After this check the compiler knows that mode is one of the three allowed words.
        if (mode !== 'off' && mode !== 'optional' && mode !== 'force') fail('--app-update is off, optional or force');
        options.appUpdate = mode;
        break;
      }
      case '--home-sections': options.homeSections = count('--home-sections', value(), 0); break;
      case '--home-section-size': options.homeSectionSize = count('--home-section-size', value(), 1); break;
      case '--grid-titles': options.gridTitles = count('--grid-titles', value(), 0); break;
      case '--ads': options.ads = true; break;
      case '--archive': options.archiveSize = count('--archive', value(), 0); break;
      case '--quiet': options.requestLog = false; break;
      case '--log-file': options.logFile = value() ?? fail('--log-file needs a file'); break;
      case '--help': case '-h': process.stdout.write(USAGE); process.exit(0); break;
      default: fail(`unknown option ${arg}`);
    }
  }
  return options;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  // Creates the log's folder before the site starts and is given the path.
  if (options.logFile) mkdirSync(path.dirname(options.logFile), { recursive: true });
  const site = await startSite(options);
  process.stdout.write(
    `demo site listening on ${site.url} (public address ${site.publicUrl}${options.memory ? ', in-memory database' : ''}${options.test ? ', test helpers on' : ''}${options.logFile ? `, log in ${options.logFile}` : ''})\n`,
  );
  // The site is closed before the exit, which would otherwise cut off work still in progress.
  const stop = async () => {
    await site.close();
    process.exit(0);
  };
  // With once, a second Ctrl+C during a slow close meets the default handling and ends the process
  // immediately.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Receives errors from parsing and starting, among them a refused database file, and prints just
// the message without a stack trace.
main().catch((error: unknown) => {
  process.stderr.write(`could not start the demo site: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
