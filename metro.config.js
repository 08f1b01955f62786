// Learn more https://docs.expo.io/guides/customizing-metro
const crypto = require('crypto');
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
const optionalResourceFiles = ['resources/station_aliases.json', 'resources/timetable_info.json'];
const copyExtension = 'jsonresource';
// QUVENA_TIMETABLE_DIR builds the app on another timetable: a folder holding resources/ and
// assets/translations/ (an imported GTFS feed, say). Its copies go to a folder of their own, so a
// build of the repository's timetable never picks up another's files.
const timetableFolder = process.env.QUVENA_TIMETABLE_DIR
  ? path.resolve(process.env.QUVENA_TIMETABLE_DIR)
  : __dirname;
const copyFolder =
  timetableFolder === __dirname
    ? path.join(__dirname, 'generated')
    : path.join(
        __dirname,
        'generated',
        `timetable-${crypto.createHash('sha256').update(timetableFolder).digest('hex').slice(0, 12)}`,
      );

const copies = new Map();
for (const file of [...resourceFiles, ...optionalResourceFiles]) {
  const source = path.join(timetableFolder, file);
  const copy = path.join(copyFolder, `${file}.${copyExtension}`);
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  if (fs.existsSync(source)) {
    fs.copyFileSync(source, copy);
  } else if (optionalResourceFiles.includes(file)) {
    fs.writeFileSync(copy, '{}\n');
  } else {
    throw new Error(`${source} is missing: the app cannot be built without it`);
  }
  // The app names the files by their place in the repository, wherever they come from.
  copies.set(path.join(__dirname, file), copy);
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
