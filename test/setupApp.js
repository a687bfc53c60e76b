/* global jest, beforeEach, afterEach */
const { Animated } = require('react-native');
const { settleOpenApps } = require('../src/app/testing/openApps');

const onFakeClock = () => typeof setTimeout.clock === 'object' || jest.isMockFunction(setTimeout);

// Registered before the testing library's own clean-up, so it runs first: a test's last requests
// to the demo server land and render inside act, then the screen unmounts. On fake timers the
// test owns the clock and nothing would arrive. The unmount follows at once: the library's own
// clean-up first yields a turn, in which a timer that the last render started (a list's cell
// batch, a closed dialog's removal) would fire outside act.
afterEach(async () => {
  if (onFakeClock()) return;
  await settleOpenApps();
  await require('@testing-library/react-native').cleanupAsync();
});

const { configure } = require('@testing-library/react-native');
const { asyncUtilTimeoutMs } = require('./timeouts');

configure({ asyncUtilTimeout: asyncUtilTimeoutMs });

// Animations advance on timers: JavaScript-driven ones on frames, native-driven ones end on the
// native module mock's timer. Under real timers those land while a test waits for the demo server,
// outside act(), and frames re-render the view: there every animation jumps to its end where it is
// started (a loop runs its one pass), so nothing animates behind a test. A test on fake timers
// steps through the frames itself, inside act, so there they run as in the app.
const timing = Animated.timing;
const spring = Animated.spring;
const loop = Animated.loop;
const jumpTo = (value, toValue) => timing(value, { toValue, duration: 0, delay: 0, useNativeDriver: false });
Animated.timing = (value, config) => (onFakeClock() ? timing(value, config) : jumpTo(value, config.toValue));
Animated.spring = (value, config) => (onFakeClock() ? spring(value, config) : jumpTo(value, config.toValue));
Animated.loop = (animation, config) => (onFakeClock() ? loop(animation, config) : animation);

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
