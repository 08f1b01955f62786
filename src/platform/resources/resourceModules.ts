/**
 * The app's JSON resources, registered as assets (see metro.config.js) so that the bundler copies
 * the files verbatim instead of parsing them: they are read and decoded at run time.
 */
export const resourceModules: Readonly<Record<string, number>> = {
  'resources/stations.json': require('../../../resources/stations.json'),
  'resources/trains_edited.json': require('../../../resources/trains_edited.json'),
  // Optional: the bundler ships an empty object in its place when the file is missing.
  'resources/station_aliases.json': require('../../../resources/station_aliases.json'),
  'resources/timetable_info.json': require('../../../resources/timetable_info.json'),
  'assets/translations/en-US.json': require('../../../assets/translations/en-US.json'),
  'assets/translations/ar-EG.json': require('../../../assets/translations/ar-EG.json'),
};

export function resourceModuleFor(path: string): number {
  const moduleId = Object.prototype.hasOwnProperty.call(resourceModules, path)
    ? resourceModules[path]
    : undefined;
  if (moduleId === undefined) {
    throw new Error(`Unable to load resource: ${path}`);
  }
  return moduleId;
}
