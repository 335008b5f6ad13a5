/** @jest-environment node */
const { withoutGestureAnimationLink } = require('./gestureLink') as {
  withoutGestureAnimationLink(
    next: ((context: Context, name: string, platform: string | null) => unknown) | undefined,
  ): (context: Context, name: string, platform: string | null) => unknown;
};

/**
 * Holds just the two fields the wrapper reads from Metro's resolution context.
 */
type Context = { originModulePath: string; resolveRequest: (c: Context, n: string, p: string | null) => unknown };

const GESTURE_LINK = '/app/node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts';
const SCREEN = '/app/src/ui/Gallery/Zoom.tsx';

describe("gesture-handler's look-up of the animation library", () => {
  const resolved = { type: 'sourceFile', filePath: '/app/node_modules/react-native-reanimated/index.js' };
  // The clearMocks setting of the jest config wipes recorded calls before each test but keeps this
  // implementation, so the last test's check for no calls counts that test alone.
  const defaultResolve = jest.fn(() => resolved);
  const context: (origin: string) => Context = (origin) => ({
    originModulePath: origin,
    resolveRequest: defaultResolve,
  });

  // The first row meets all three conditions and gets the empty module. Each later row breaks one
  // of them, in turn the platform, the origin and the module name, and must resolve as usual.
  it.each([
    ['gesture-handler in the browser', GESTURE_LINK, 'react-native-reanimated', 'web', { type: 'empty' }],
    ['gesture-handler on a phone', GESTURE_LINK, 'react-native-reanimated', 'ios', resolved],
    ['an app screen in the browser', SCREEN, 'react-native-reanimated', 'web', resolved],
    ['another module gesture-handler asks for', GESTURE_LINK, 'react-native', 'web', resolved],
  ])('%s', (_, origin, name, platform, expected) => {
    // With no resolver to wrap, the request falls through to the context's own resolveRequest,
    // here defaultResolve.
    expect(withoutGestureAnimationLink(undefined)(context(origin), name, platform)).toEqual(expected);
  });

  it('hands every other request to the resolver it wraps', () => {
    const next = jest.fn(() => 'next');
    // The context offers a resolver too; the wrapped one must win over it.
    expect(withoutGestureAnimationLink(next)(context(SCREEN), 'react-native-reanimated', 'web')).toBe('next');
    expect(next).toHaveBeenCalledWith(context(SCREEN), 'react-native-reanimated', 'web');
    expect(defaultResolve).not.toHaveBeenCalled();
  });
});
