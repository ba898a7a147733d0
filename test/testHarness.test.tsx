/* The test set-up itself: what keeps a passing run quiet without hiding what a test should see. */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { captureConsole, capturedLines } from './console';
import { isDroppedWarning } from './libraryWarnings';
import { renderWithProviders, screen } from './render';

const JSX_WARNING =
  'Your app (or one of its dependencies) is using an outdated JSX transform. Update to the modern JSX transform for faster performance: https://react.dev/link/new-jsx-transform';
/**
 * The two frames differ in where the code lives, inside the package or in the app's own source,
 * and the rows combine them to show what decides.
 */
const LIBRARY_FRAME =
  '    at createElement (/repo/node_modules/@fawazahmed/react-native-read-more/dist/ReadMore.js:1:21538)';
const OUR_FRAME = '    at Card (/repo/src/screens/discovery/profile/Card.tsx:12:3)';

describe('the library-warning filter', () => {
  // Dropping takes both the JSX text and a frame of the package. The first row keeps an app frame
  // above the package's, so app code in the stack does not prevent it; each other row spoils one
  // condition.
  it.each([
    [
      'the JSX-runtime warning raised by the read-more package',
      true,
      JSX_WARNING,
      `Error\n${OUR_FRAME}\n${LIBRARY_FRAME}`,
    ],
    ['the same warning raised by our own code', false, JSX_WARNING, `Error\n${OUR_FRAME}`],
    [
      'another warning raised inside the package',
      false,
      'Each child in a list should have a unique "key" prop.',
      `Error\n${LIBRARY_FRAME}`,
    ],
    ['a line that is not text', false, { message: JSX_WARNING }, `Error\n${LIBRARY_FRAME}`],
  ])('%s: dropped = %s', (_label, dropped, message, stack) => {
    expect(isDroppedWarning(message, stack)).toBe(dropped);
  });
});

describe("a test's console capture", () => {
  // Taken while the file loads, before any test touches the console, so the second test has the
  // original function to compare with.
  const consoleWarn = console.warn;

  it('holds back only the lines it expects and passes every other line on', () => {
    const printed: unknown[][] = [];
    const previous = console.warn;
    // This must be in place before captureConsole runs, so that it is the method which receives
    // the lines passed on.
    console.warn = (...args: unknown[]) => void printed.push(args);
    try {
      const held = captureConsole('warn', /^Signed out after \d+/);
      console.warn('Signed out after 401 from GET /api/v1/user/metadata');
      console.warn('Unexpected:', 42);
      // The capture keeps both lines, each joined into one text, while the line passed on arrives
      // below with its two original arguments.
      expect(capturedLines(held)).toEqual(['Signed out after 401 from GET /api/v1/user/metadata', 'Unexpected: 42']);
      expect(printed).toEqual([['Unexpected:', 42]]);
      held.mockRestore();
    } finally {
      // held.mockRestore brings back the recording function above, not the real method, so this
      // assignment is still needed, also when an assertion failed.
      console.warn = previous;
    }
  });

  it('leaves the console as it was once the test is over', () => {
    // Compares identity, so even a wrapper left behind that behaves the same would fail. It relies
    // on the test above having run.
    expect(console.warn).toBe(consoleWarn);
  });
});

describe('the platform under test', () => {
  it('names the installed react-native, so the drawer skips the deprecated InteractionManager', () => {
    const { version } = require('react-native/package.json') as { version: string };
    const { Platform } = require('react-native') as typeof import('react-native');
    const { major, minor } = Platform.constants.reactNativeVersion;
    // Only major and minor are compared; a differing patch number is accepted.
    expect(`${major}.${minor}`).toBe(version.split('.').slice(0, 2).join('.'));
    // The spy goes in before the module loads, because the warning would come during loading.
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // a fresh module registry: react-native warns about InteractionManager once per registry
      jest.isolateModules(() => require('react-native-drawer-layout'));
      expect(warnings.mock.calls.map(String).filter((line) => line.includes('InteractionManager'))).toEqual([]);
    } finally {
      warnings.mockRestore();
    }
  });
});

describe("the data cache's deliveries", () => {
  afterEach(() => jest.useRealTimers());

  it('reach React inside act() when the cache delivers from its own timer', async () => {
    // Fake timers must be on before the render, so that the cache's delivery timer waits for the
    // explicit advance below.
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error');
    try {
      function Answer() {
        const { data } = useQuery({ queryKey: ['answer'], queryFn: async () => 'ready' });
        return <Text>{data ?? 'waiting'}</Text>;
      }
      renderWithProviders(<Answer />);
      expect(screen.getByText('waiting')).toBeTruthy();
      // the answer settles, then the cache's notification timer runs outside any act() scope
      await Promise.resolve();
      // Promises still settle on the real microtask queue under fake timers; these turns let the
      // query function finish first.
      await Promise.resolve();
      jest.advanceTimersByTime(10);
      expect(screen.getByText('ready')).toBeTruthy();
      // The spy has no replacement implementation, so errors still print; only act warnings fail
      // the test.
      expect(errors.mock.calls.map(String).filter((line) => line.includes('not wrapped in act'))).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });
});

describe('the end of a test', () => {
  // Shared by both tests: the first fills it and the second reads it, so they must run together
  // and in this order.
  const order: string[] = [];

  it('renders a component and lets the event loop turn only after the test', () => {
    function Probe() {
      useEffect(() => () => void order.push('unmounted'), []);
      return <Text>probe</Text>;
    }
    renderWithProviders(<Probe />);
    // Queued while the component is still mounted, so an unmount that waited for the event loop
    // would be logged second.
    setImmediate(() => order.push('event loop turned'));
  });

  it('finds the component unmounted before the event loop turned', () => {
    expect(order).toEqual(['unmounted', 'event loop turned']);
  });
});
