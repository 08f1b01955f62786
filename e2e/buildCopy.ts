import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A scratch copy of the build the browser tests run against, for a test that changes or serves it. */
export function copyOfBuild(): string {
  const folder = process.env.E2E_BUILD_FOLDER;
  if (!folder) {
    throw new Error('E2E_BUILD_FOLDER is not set: run the browser tests with "npm run e2e"');
  }
  const copy = mkdtempSync(join(tmpdir(), 'quvena-web-'));
  cpSync(folder, copy, { recursive: true });
  return copy;
}
