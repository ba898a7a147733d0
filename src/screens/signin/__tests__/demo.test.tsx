/*
 * Checks the breathing screen in two parts: the animation document as plain data, then the screen
 * that plays it. The first part reads layers and keyframes straight from the exported JSON, so a
 * changed export fails here without drawing anything. The second renders the screen in a test
 * stack with login and analytics mocked, and looks at what reaches those mocks.
 */
import LottieView from 'lottie-react-native';

import { clickEvent, useTimedEventOnLoad } from '@/core/analytics';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { makePair } from '../../../../test/factories/jwt';
import { fireEvent, renderStack, screen } from '../../../../test/render';
import DemoScreen, { breathAnimation } from '../DemoScreen';

jest.mock('@/core/session/CurrentUserStore', () => ({ __esModule: true, default: { login: jest.fn() } }));
// The real module is spread first, so only these two functions are replaced and the event
// constants stay real.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(() => Promise.resolve()),
  useTimedEventOnLoad: jest.fn(),
}));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));

const login = (CurrentUserStore as unknown as { login: jest.Mock }).login;

type Keyframe = { t: number; s: number[] };
/**
 * In Lottie's format `a: 0` means `k` is the fixed value itself, while `a: 1` means `k` is a list
 * of keyframes.
 */
type Property = { a: 0 | 1; k: unknown };
type Layer = {
  ind: number;
  ty: number;
  nm: string;
  parent?: number;
  ks: { o: Property; r: Property; p: Property; s: Property };
  shapes?: Array<{ it: Array<{ ty: string; s?: Property; c?: Property }> }>;
};
const doc = breathAnimation as unknown as {
  nm: string;
  v: string;
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  assets: unknown[];
  layers: Layer[];
};

/**
 * Flattens each keyframe to its time followed by its values: `{ t: 240, s: [150, 150, 100] }`
 * becomes `[240, 150, 150, 100]`. It suits animated properties only, as a fixed one has no list of
 * keyframes.
 */
const frames = (property: Property) => (property.k as Keyframe[]).map((key) => [key.t, ...key.s]);
const byName = (name: string) => doc.layers.find((layer) => layer.nm === name)!;

describe('the breath animation', () => {
  it('is one 19-second cycle of a 1024 canvas at 60 frames a second, without assets', () => {
    expect({ nm: doc.nm, v: doc.v, w: doc.w, h: doc.h, fr: doc.fr, ip: doc.ip, op: doc.op, assets: doc.assets }).toEqual({
      nm: 'Breath',
      v: '5.5.7',
      w: 1024,
      h: 1024,
      fr: 60,
      ip: 0,
      op: 1140,
      assets: [],
    });
    expect((doc.op - doc.ip) / doc.fr).toBe(19);
  });

  it('has a pivot, eight turned null layers under it and one white translucent circle under each', () => {
    // One pivot, eight null layers and eight circles make 17.
    expect(doc.layers).toHaveLength(17);
    const pivot = byName('pivot');
    expect(pivot.ty).toBe(3);
    expect(pivot.ks.p.k).toEqual([512, 512, 0]);
    for (let i = 1; i <= 8; i += 1) {
      const n = String(i).padStart(2, '0');
      const spoke = byName(`NULL circle${n}`);
      const circle = byName(`circle${n}`);
      // `parent` holds the `ind` of another layer, so the chain runs circle, null layer, pivot.
      // The turns go from 0 for circle01 to 315 degrees for circle08, spreading the circles
      // evenly.
      expect(spoke).toMatchObject({ ty: 3, parent: pivot.ind, ks: { r: { a: 0, k: (i - 1) * 45 } } });
      expect(circle).toMatchObject({ ty: 4, parent: spoke.ind, ks: { o: { a: 0, k: 50 } } });
      const items = circle.shapes![0]!.it;
      expect(items.find((item) => item.ty === 'el')!.s!.k).toEqual([300, 300]);
      expect(items.find((item) => item.ty === 'fl')!.c!.k).toEqual([1, 1, 1, 1]);
    }
  });

  it('opens out for 4 seconds while turning, holds for 7 and closes over 8', () => {
    const pivot = byName('pivot');
    // At 60 frames a second, 0 to 240 is 4 seconds, 240 to 660 is 7, and 660 to 1140 is 8.
    expect(frames(pivot.ks.s)).toEqual([
      [0, 100, 100, 100],
      [240, 150, 150, 100],
      [660, 150, 150, 100],
      [1141, 100, 100, 100],
    ]);
    // The turn goes on through the hold and the closing, and ends on a full 360, which looks the
    // same as 0 when the loop starts again.
    expect(frames(pivot.ks.r)).toEqual([
      [0, 0],
      [240, 62.841],
      [1140, 360],
    ]);
    // Only the distance from the parent's origin is compared, so the direction in which the circle
    // moves out doesn't matter.
    const path = frames(byName('circle03').ks.p).map(([t, x, y]) => [t, Math.hypot(x!, y!)]);
    expect(path).toEqual([
      [0, 0],
      [240, 107],
      [660, 107],
      [1140, 0],
    ]);
  });
});

describe('the breath screen', () => {
  function renderDemo(params?: object) {
    renderStack({ headerShown: true, screens: { Demo: { component: DemoScreen, initialParams: params } } });
  }

  // Clearing forgets recorded calls but keeps the implementations, so `clickEvent` still returns a
  // promise.
  beforeEach(() => jest.clearAllMocks());

  it('plays the animation in a loop under a steady "Breath In" and times the stay', () => {
    renderDemo(makePair());
    const player = screen.UNSAFE_getByType(LottieView);
    expect(player.props).toMatchObject({ source: breathAnimation, autoPlay: true, loop: true });
    expect(screen.getByText('Breath In')).toBeTruthy();
    expect(useTimedEventOnLoad).toHaveBeenCalledWith('Breath screen continue');
  });

  it('"Continue" tracks the timed event and signs in as a first-time login', () => {
    const pair = makePair();
    renderDemo(pair);
    fireEvent.press(screen.getByText('Continue'));
    expect(clickEvent).toHaveBeenCalledWith('Breath screen continue');
    expect(login).toHaveBeenCalledWith(pair.access, pair.refresh, true);
  });

  it('without a pair it signs nobody in', () => {
    renderDemo();
    fireEvent.press(screen.getByText('Continue'));
    expect(login).not.toHaveBeenCalled();
  });
});
