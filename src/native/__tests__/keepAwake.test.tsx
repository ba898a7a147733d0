/*
 * Tests that useKeepScreenOn pairs each granted screen lock with one release, whatever the order
 * of grant and unmount. The mocked module parks every request in mockPending, so a test settles it
 * by hand before or after leaving. Releases are logged in mockReleases, which the assertions read
 * after a flush.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useKeepScreenOn } from '../keepAwake';

/** The browser's module: a lock is granted (or refused) later, and releasing a lock never granted throws. */
const mockHeld = new Map<string, boolean>();
/**
 * The mock prefix matters: Jest hoists the jest.mock call and rejects factories that refer to
 * other outside variables.
 */
const mockPending: { tag: string; grant: () => void; refuse: () => void }[] = [];
const mockReleases: { tag: string; ok: boolean }[] = [];
// the package's two calls hand straight on to this module
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: (tag: string) =>
    new Promise<void>((resolve, reject) => {
      mockPending.push({
        tag,
        grant: () => {
          mockHeld.set(tag, true);
          resolve();
        },
        refuse: () => reject(new Error('NotAllowedError: the page is not visible')),
      });
    }),
  deactivateKeepAwake: async (tag: string) => {
    // Map.delete returns true only for a granted tag. The attempt is logged before the throw, so a
    // wrong release shows up even if the caller swallows the rejection.
    const ok = mockHeld.delete(tag);
    mockReleases.push({ tag, ok });
    if (!ok) throw new Error(`The wake lock with tag ${tag} has not activated yet`);
  },
}));

/**
 * A zero timeout lets queued promise callbacks run first, so a release chained to the grant has
 * happened before the assertions.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  mockHeld.clear();
  mockPending.length = 0;
  mockReleases.length = 0;
});

describe('keeping the screen on', () => {
  test.each([
    ['granted, then left', 'grant-first'],
    ['still being taken when left, granted after', 'leave-first'],
  ] as const)('a lock %s is released once, after it was granted', async (_name, order) => {
    const view = renderHook(() => useKeepScreenOn());
    expect(mockPending).toHaveLength(1);
    if (order === 'grant-first') {
      await act(async () => mockPending[0]!.grant());
      view.unmount();
    } else {
      view.unmount();
      // The grant arrives after unmount, so the hook must still release a lock it no longer needs.
      await act(async () => mockPending[0]!.grant());
    }
    await flush();
    expect(mockReleases).toEqual([{ tag: mockPending[0]!.tag, ok: true }]);
    expect(mockHeld.size).toBe(0);
  });

  test('a lock the browser refused is never released (its module would throw)', async () => {
    const view = renderHook(() => useKeepScreenOn());
    await act(async () => mockPending[0]!.refuse());
    view.unmount();
    await flush();
    expect(mockReleases).toEqual([]);
  });
});
