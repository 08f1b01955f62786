// Jest runs with a fixed zone; one extra run with another TZ proves times never depend on it.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A cold first run transforms every module on first use; give findBy* queries room for that.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
