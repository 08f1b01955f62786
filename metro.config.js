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
const copyExtension = 'jsonresource';
const copyFolder = path.join(__dirname, 'generated');

const copies = new Map();
for (const file of resourceFiles) {
  const source = path.join(__dirname, file);
  const copy = path.join(copyFolder, `${file}.${copyExtension}`);
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  fs.copyFileSync(source, copy);
  copies.set(source, copy);
}

config.resolver.assetExts = [...config.resolver.assetExts, copyExtension];

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  const result = resolve(context, moduleName, platform);
  if (result.type === 'sourceFile' && copies.has(result.filePath)) {
    return { type: 'assetFiles', filePaths: [copies.get(result.filePath)] };
  }
  return result;
};

module.exports = config;
