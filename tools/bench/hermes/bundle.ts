/**
 * Bundles the bench program with the repository and data layer it drives, compiled file by file
 * with the app's own Babel configuration (babel.config.js, babel-preset-expo) as Metro asks for an
 * Android build. Without an `engine` in the caller the preset takes its "hermes-v0" profile (for
 * Hermes before SDK 56), which lowers the classes and async functions that the older Hermes VM of
 * `hermes-engine-cli` cannot parse. Modules are wrapped in a small CommonJS loader.
 */
import { transformFileSync } from '@babel/core';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

/** Where the bench's module names differ from the app's: the app's bundle needs Expo. */
const STAND_INS: Record<string, string> = {
  '@/platform/resources': path.join(root, 'tools/bench/platformResourcesStandIn.ts'),
};

const EXTENSIONS = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.js'];

function resolveFile(base: string): string {
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`bench bundle: cannot resolve ${base}`);
}

function resolve(specifier: string, fromFile: string): string {
  const standIn = STAND_INS[specifier];
  if (standIn !== undefined) return standIn;
  if (specifier.startsWith('@/')) return resolveFile(path.join(root, 'src', specifier.slice(2)));
  if (specifier.startsWith('.'))
    return resolveFile(path.resolve(path.dirname(fromFile), specifier));
  return require.resolve(specifier, { paths: [path.dirname(fromFile)] });
}

function compile(file: string): string {
  // Packages (here only @babel/runtime's helpers) ship plain CommonJS already.
  if (file.includes(`${path.sep}node_modules${path.sep}`)) {
    return readFileSync(file, 'utf8');
  }
  const result = transformFileSync(file, {
    cwd: root,
    configFile: path.join(root, 'babel.config.js'),
    babelrc: false,
    filename: file,
    caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false },
  } as Parameters<typeof transformFileSync>[1]);
  if (result?.code == null) throw new Error(`bench bundle: Babel gave nothing for ${file}`);
  return result.code;
}

/** The bundle's text: `prelude` (global declarations), then the modules, then the entry run. */
export function bundle(entry: string, prelude: string): string {
  const ids = new Map<string, number>();
  const modules: string[] = [];
  const visit = (file: string): number => {
    const known = ids.get(file);
    if (known !== undefined) return known;
    const id = ids.size;
    ids.set(file, id);
    modules.push('');
    const code = compile(file);
    const dependencies: Record<string, number> = {};
    for (const match of code.matchAll(/\brequire\("([^"]+)"\)/g)) {
      dependencies[match[1]] ??= visit(resolve(match[1], file));
    }
    modules[id] =
      `[function (require, module, exports) {\n${code}\n}, ${JSON.stringify(dependencies)}]` +
      ` /* ${path.relative(root, file)} */`;
    return id;
  };
  const entryId = visit(entry);
  return `${prelude}
(function () {
  var modules = [
${modules.join(',\n')}
  ];
  var cache = [];
  function load(id) {
    if (cache[id]) return cache[id].exports;
    var module = { exports: {} };
    cache[id] = module;
    var factory = modules[id][0];
    var dependencies = modules[id][1];
    factory(function (name) {
      if (!(name in dependencies)) throw new Error('bench bundle: unknown module ' + name);
      return load(dependencies[name]);
    }, module, module.exports);
    return module.exports;
  }
  load(${entryId});
})();
`;
}
