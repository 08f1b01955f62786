/** The timetable's resource paths, as the data sources read them. */
export const TRAINS = 'resources/trains_edited.json';
export const STATIONS = 'resources/stations.json';
