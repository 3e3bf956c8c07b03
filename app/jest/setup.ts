// Native modules replaced by name; everything above the platform boundary runs for real.
import 'react-native-gesture-handler/jestSetup';
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => {
  const { netInfoMock } = jest.requireActual('./netInfoMock');
  return { __esModule: true, default: netInfoMock, ...netInfoMock };
});
jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreMock').secureStoreMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The app's own WeChat file-share module: its native side exists only in a phone build.
jest.mock('../modules/wechat-file-share', () => ({
  WeChatFileShare: { shareFile: jest.fn(async () => true) },
}));
