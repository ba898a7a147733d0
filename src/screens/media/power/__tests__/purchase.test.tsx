/*
 * Drives the popular course screen through a course purchase, with the two billing calls, the
 * course call and the action sheet mocked. A test opens course 2 through `openCourse`, presses
 * unlock, then takes the `payload` handed to `SheetManager.show` and calls its `onConfirm` itself,
 * standing in for the sheet's pay button. What follows is read from the lock and play marks and
 * from the query client, whose wallet and bought-list entries show whether they were invalidated.
 * The flag `bought` is the server's side of the story: it decides what the purchase check answers.
 */
import { StyleSheet } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { GuestLoginContext } from '@/core/guest';
import { CheckProductPurchased, CreateTransaction } from '@/core/services/BillingService';
import { LOADED_FACES } from '@/ui/theme';

import { fireEvent, makeTestQueryClient, renderScreen, screen, settle } from '../../../../../test/render';
import { GetCourseData } from '../../services/CourseService';
import PopularScreen from '../PopularScreen';

jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('@expo/vector-icons', () => require('../../../../ui/__tests__/mocks/vectorIcons'));
// The rest of the module stays real through `requireActual`; the two replaced calls have no answer
// until a test or `beforeEach` gives them one. Jest lifts these mocks above the imports, so the
// screen receives the mocks too.
jest.mock('@/core/services/BillingService', () => ({
  ...jest.requireActual('@/core/services/BillingService'),
  CheckProductPurchased: jest.fn(),
  CreateTransaction: jest.fn(),
}));
jest.mock('../../services/CourseService', () => ({
  ...jest.requireActual('../../services/CourseService'),
  GetCourseData: jest.fn(),
}));

/**
 * The price differs from the default card price of '1.00', so a test can tell which one was used.
 * Video 502 has its own price, and its lock is the one the tests watch.
 */
const detail = {
  id: 2,
  title: 'Reading Your Birth Chart',
  price: '799.00',
  thumbnail: 'https://cdn.test/c2.png',
  description: 'Houses',
  videos: [
    { id: 501, title: 'One', thumbnail: '', price: null, order_id: 1, course: 2, video: { is_audio: false, distribution_location: 'https://cdn.test/v1', duration: 300 } },
    { id: 502, title: 'Two', thumbnail: '', price: '99.00', order_id: 2, course: 2, video: { is_audio: false, distribution_location: 'https://cdn.test/v2', duration: 600 } },
  ],
};

const SignedIn = ({ children }: { children: React.ReactNode }) => (
  <GuestLoginContext.Provider value={{ loginRequired: () => true }}>{children}</GuestLoginContext.Provider>
);

/**
 * Read when the check is called, not when the mock is set up, so a test can flip it halfway and
 * later checks answer differently.
 */
let bought = false;
beforeEach(() => {
  bought = false;
  jest.mocked(GetCourseData).mockResolvedValue({ data: detail } as never);
  jest.mocked(CheckProductPurchased).mockImplementation(async (id: string) => ({ data: { product_purchased: bought && id.startsWith('course.2'), product_details: null } }) as never);
});

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which the `!` marks promise to the compiler.
 */
function deferred() {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The two cache entries are seeded because `getQueryState` gives undefined for an unknown key. The
 * route params carry no videos, so waiting for the lock of 502 proves the detail has arrived
 * before a test presses anything.
 */
async function openCourse(cardPrice = '1.00') {
  const client = makeTestQueryClient();
  client.setQueryData(['wallet'], { balance: 1000 });
  client.setQueryData(['purchasedCourses'], []);
  renderScreen(PopularScreen, {
    client,
    wrapper: SignedIn,
    params: { Courses: { id: 2, title: 'Reading Your Birth Chart', price: cardPrice, thumbnail: '' } },
  });
  await settle(() => screen.getByTestId('unlock-course'));
  await settle(() => screen.getByTestId('course-video-lock-502'));
  return client;
}

it('buys at the detail price, ignores Pay Now while pending, and refreshes the wallet and the bought list', async () => {
  // Held open so that both confirmations below fall while the first purchase is still pending.
  const call = deferred();
  jest.mocked(CreateTransaction).mockReturnValue(call.promise as never);
  const client = await openCourse('1.00');
  const show = jest.mocked(SheetManager.show);
  fireEvent.press(screen.getByTestId('unlock-course'));
  await settle(() => expect(show).toHaveBeenCalled());
  const payload = (show.mock.calls.at(-1)![1] as { payload: { price: number; onConfirm: (close: () => void) => void } }).payload;
  // the price shown and sent is the server's detail price, not the pressed card's
  expect(payload.price).toBe(799);
  const close = jest.fn();
  payload.onConfirm(close);
  payload.onConfirm(close);
  await settle(() => expect(screen.queryByTestId('unlock-course')).toBeNull());
  expect(CreateTransaction).toHaveBeenCalledTimes(1);
  expect(CreateTransaction).toHaveBeenCalledWith({ product_id: 'course.2', price: 799, quantity: 1, product_name: 'Reading Your Birth Chart' });
  expect(close).toHaveBeenCalledTimes(2);
  // the optimistic state opens every video of the course at once
  await settle(() => screen.getByTestId('course-video-play-502'));
  // Set before the call resolves, so a purchase check made after the success confirms the
  // optimistic state instead of undoing it.
  bought = true;
  await settle(async () => {
    call.resolve({ status: 201 });
  });
  await settle(() => {
    expect(client.getQueryState(['wallet'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['purchasedCourses'])?.isInvalidated).toBe(true);
  });
});

it('a failed purchase brings the unlock button back and leaves the wallet as it was', async () => {
  jest.mocked(CreateTransaction).mockRejectedValue(new Error('Insufficient wallet balance'));
  const client = await openCourse();
  fireEvent.press(screen.getByTestId('unlock-course'));
  const payload = (jest.mocked(SheetManager.show).mock.calls.at(-1)![1] as { payload: { onConfirm: (close: () => void) => void } }).payload;
  payload.onConfirm(() => undefined);
  await settle(() => screen.getByTestId('unlock-course'));
  // A failed purchase must not mark the wallet stale, in contrast to the successful one above.
  expect(client.getQueryState(['wallet'])?.isInvalidated).toBe(false);
  expect(screen.getByTestId('course-video-lock-502')).toBeTruthy();
});

it('the description draws in a loaded face, as every text of the course does', async () => {
  await openCourse();
  // The style may be a nested array, so it is flattened before the font is read.
  const face = StyleSheet.flatten(screen.getByText('Houses').props.style)?.fontFamily;
  expect(LOADED_FACES).toContain(face);
});
