// Native modules replaced by name; everything above the platform boundary runs for real.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => {
  const { netInfoMock } = jest.requireActual('./netInfoMock');
  return { __esModule: true, default: netInfoMock, ...netInfoMock };
});
jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreMock').secureStoreMock);
