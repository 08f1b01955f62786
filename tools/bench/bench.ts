/**
 * `npm run bench`. The benchmark itself is runBench.ts; it runs under its own tsconfig so that
 * `@/platform/resources` resolves to a stand-in instead of the Expo-backed bundle, which cannot
 * load in Node.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const here = __dirname;
const tsxCli = require.resolve('tsx/cli');
const result = spawnSync(
  process.execPath,
  [tsxCli, '--tsconfig', path.join(here, 'tsconfig.json'), path.join(here, 'runBench.ts')],
  { stdio: 'inherit' },
);
if (result.error) throw result.error;
process.exit(result.status ?? 1);
