// Jest runs with a fixed zone; one extra run with another TZ proves times never depend on it.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A cold first run transforms every module on first use, and on a clean CI machine every worker
// does so at once: the app's first screen has been seen to take over 5 s to come up there. Give
// findBy* queries room for that (a query that finds nothing still fails, only later).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
