// Learn more https://docs.expo.io/guides/customizing-metro
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The timetable and translation files are read as text at run time, so the bundler must ship them
// as files (assets) instead of parsing them into the JavaScript bundle. Metro turns anything named
// *.json into a module, so the bundle gets byte-for-byte copies under another extension.
const resourceFiles = [
  'resources/stations.json',
  'resources/trains_edited.json',
  'assets/translations/en-US.json',
  'assets/translations/ar-EG.json',
];
// Files the app does without when a timetable lacks them: a missing one ships as an empty object,
// which the app reads as "nothing there".
const optionalResourceFiles = ['resources/station_aliases.json'];
const copyExtension = 'jsonresource';
const copyFolder = path.join(__dirname, 'generated');

const copies = new Map();
for (const file of [...resourceFiles, ...optionalResourceFiles]) {
  const source = path.join(__dirname, file);
  const copy = path.join(copyFolder, `${file}.${copyExtension}`);
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  if (fs.existsSync(source) || !optionalResourceFiles.includes(file)) {
    fs.copyFileSync(source, copy);
  } else {
    fs.writeFileSync(copy, '{}\n');
  }
  copies.set(source, copy);
}

config.resolver.assetExts = [...config.resolver.assetExts, copyExtension];

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  const wanted = path.resolve(path.dirname(context.originModulePath), moduleName);
  if (copies.has(wanted) && !fs.existsSync(wanted)) {
    return { type: 'assetFiles', filePaths: [copies.get(wanted)] };
  }
  const result = resolve(context, moduleName, platform);
  if (result.type === 'sourceFile' && copies.has(result.filePath)) {
    return { type: 'assetFiles', filePaths: [copies.get(result.filePath)] };
  }
  return result;
};

module.exports = config;
