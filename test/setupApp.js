/* global jest, beforeEach */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = require('react-native');
  const Icon = ({ name, ...rest }) => require('react').createElement(Text, rest, name);
  Icon.glyphMap = {};
  return { __esModule: true, default: Icon };
});

// The router of every screen test: records the navigation; a test may change an answer
// (`jest.mocked(router.canGoBack).mockReturnValue(false)`) for itself.
jest.mock('expo-router', () => {
  const router = {
    back: jest.fn(),
    canDismiss: jest.fn(),
    canGoBack: jest.fn(),
    dismissAll: jest.fn(),
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
  };
  return {
    router,
    useRouter: () => router,
    useIsFocused: () => true,
    useLocalSearchParams: jest.fn(),
    usePathname: jest.fn(),
  };
});

beforeEach(() => {
  const expoRouter = require('expo-router');
  for (const fn of Object.values(expoRouter.router)) fn.mockReset();
  expoRouter.router.canGoBack.mockReturnValue(true);
  expoRouter.router.canDismiss.mockReturnValue(false);
  expoRouter.useLocalSearchParams.mockReset().mockReturnValue({});
  expoRouter.usePathname.mockReset().mockReturnValue('/');
  // Every test starts in the app's default language, on the client and on the demo server.
  require('../src/core/language').setCurrentLanguage('id');
  require('../src/demo').demoAdapter.setLanguage('id');
});
