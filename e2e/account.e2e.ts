/**
 * The account area in the browser, as a new user walks it: the profile and
 * its picture, every entry of the side drawer, a support ticket with a
 * picture, the gift address through the PIN lookup, logging out and in
 * again, and deleting the account. What the server stored is read from the
 * dev server's own state.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { AccountState } from '../devserver/state/account';
import type { UploadsState } from '../devserver/state/uploads';
import type { UsersState } from '../devserver/state/users';
import { STORAGE_KEYS, type TestPage } from './support/harness';
import { newUser as createUser, visible } from './support/signedIn';
import { suiteStack } from './support/suite';

/**
 * Serves twice: as the file handed to the file chooser, and as the bytes that a stored picture
 * must differ from. It is a real PNG, since the app has to decode it before drawing it again.
 */
const PICTURE = readFileSync(path.join(__dirname, '..', 'src', 'screens', 'account', 'assets', 'greenCheck.png'));

describe('account and support', () => {
  const stack = suiteStack();

  // Each test starts from a reset server, so a lookup such as "the last ticket" or "this user's
  // object" cannot pick up what an earlier test left.
  beforeEach(async () => {
    await stack.devReset();
  });

  // A function and not a constant, so each call reads the state the stack holds at that moment.
  // The cast names only the parts these tests look at.
  const state = () => stack.dev.state as { account: AccountState; users: UsersState; uploads: UploadsState };
  // Reads the server's records directly, without going through the app's API. The match is exact,
  // country prefix included, and gives undefined once the account is deleted.
  const userByPhone = (phone: string) => [...state().users.byId.values()].find((user) => user.phone === phone);

  const newUser = () => createUser(stack, '8');

  /** The drawer lies outside the window while it is closed. */
  async function drawerIsOpen(page: Page): Promise<boolean> {
    // A closed drawer may still be in the document, so its presence proves nothing. The position
    // of its close button decides: a negative x means it lies off the left edge, and a null box
    // means it is not drawn.
    const box = await page.getByTestId('drawer-close').boundingBox();
    return box !== null && box.x >= 0;
  }

  // Expects a closed drawer with the feed's menu icon in view. It returns only once the close
  // button has reached x 0 or more, so callers do not look for entries while the drawer is still
  // outside the window.
  async function openDrawer(page: Page) {
    await visible(page, 'window-icon').first().click();
    await page.waitForFunction(() => {
      const close = document.querySelector('[data-testid="drawer-close"]');
      return close !== null && close.getBoundingClientRect().x >= 0;
    });
  }

  // Starts listening for the file chooser before pressing. If the press were awaited first, the
  // event could fire with nobody listening and the wait would run to its timeout.
  async function choosePicture(page: Page, press: Locator) {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press.click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  }

  // Reads the address once, without waiting for it to change. Where a picture may still be
  // loading, the tests poll with waitForFunction instead.
  const pictureAddress = async (page: Page, testId: string) =>
    visible(page, testId).locator('img').first().getAttribute('src');

  /** A picked picture reaches the store drawn again: a JPEG under a generated name, never the picked bytes. */
  function assertReencoded(stored: { bytes: Buffer; contentType: string; fileName: string } | undefined) {
    // Also narrows the type, so the checks below can use the object without handling undefined.
    assert.ok(stored, 'the picture reached the object store');
    // These three bytes open every JPEG file, so the content is checked as well as the declared
    // type, which a sender can set to anything.
    assert.deepEqual([...stored.bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG');
    assert.equal(stored.contentType, 'image/jpeg');
    // The file was offered as "me.png", so this name shows that the picked name was dropped. A
    // name of the form "picture-m1x2-a1b2c3.jpg" passes: the last part has exactly six characters.
    assert.match(stored.fileName, /^picture-[a-z0-9]+-[a-z0-9]{6}\.jpg$/);
    assert.ok(!stored.bytes.equals(PICTURE));
  }

  // Called as the last check before the context closes, so that it covers errors and requests to
  // outside hosts from the whole walk.
  async function pageIsClean(tab: TestPage) {
    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
  }

  test('edits the profile and its picture, and sees both after a reload', { timeout: 120_000 }, async () => {
    const { tab, phone } = await newUser();
    const { page } = tab;
    await openDrawer(page);
    await visible(page, 'drawer-head').click();
    await visible(page, 'profile-screen').waitFor();
    await visible(page, 'profile-edit').click();
    await visible(page, 'edit-profile-screen').waitFor();

    await visible(page, 'edit-name').fill('Meera Iyer');
    await visible(page, 'edit-date-of-birth').click();
    // The picker takes year-month-day, while the record stores day-month-year without leading
    // zeros: 1992-08-21 is expected as "21-8-1992" further down.
    await page.getByTestId('edit-date-of-birth-picker-input').fill('1992-08-21');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await visible(page, 'edit-gender').locator('select').selectOption('Female');
    await visible(page, 'edit-relationship-status').locator('select').selectOption('Married');
    await visible(page, 'edit-education').locator('select').selectOption('Graduate');
    await visible(page, 'edit-occupation').locator('select').selectOption('Business');
    // the photo sheet: from the library, then "Ok" on the picked picture
    await visible(page, 'edit-change-photo').click();
    await visible(page, 'profile-update-sheet').waitFor();
    await choosePicture(page, visible(page, 'photo-upload'));
    await visible(page, 'image-confirm-ok').click();
    // The sheet must be gone before the form is used again, since it lies over the form.
    await visible(page, 'profile-update-sheet').waitFor({ state: 'hidden' });
    // At this point the form shows the picture from a blob: address, which exists only inside this
    // page. The checks after the update expect a server address in its place.
    assert.match((await pictureAddress(page, 'edit-profile-picture')) ?? '', /^blob:/);

    await visible(page, 'edit-update').click();
    await visible(page, 'profile-screen').waitFor();
    // The name sits in a field's value and not in its text, so it is matched through the value
    // attribute. Waiting on it also makes sure the update has come back before the server's state
    // is read.
    await visible(page, 'profile-name').and(page.locator('[value="Meera Iyer"]')).waitFor();

    const user = userByPhone(phone)!;
    assert.deepEqual(
      {
        name: user.metadata.name,
        date_of_birth: user.metadata.date_of_birth,
        relationship_status: user.metadata.relationship_status,
        education: user.metadata.education,
        occupation: user.metadata.occupation,
      },
      { name: 'Meera Iyer', date_of_birth: '21-8-1992', relationship_status: 'Married', education: 'Graduate', occupation: 'Business' },
    );
    // The tail of the address is the storage key, which begins with "uploads/" and the user's id.
    assert.match(user.metadata.profile_picture, /\/objectstore\/objects\/uploads\//);
    // The account is new and the server was reset, so the only object this user can own is the
    // picture just sent.
    const stored = [...state().uploads.objects.values()].find((object) => object.userId === user.id);
    assertReencoded(stored);

    // The reload discards what the page held in memory, the blob: address included, so the name
    // and picture seen from here on must come from the server or from storage.
    await page.reload();
    await page.getByTestId('signed-in').waitFor();
    // the profile's address reloads onto the profile, whose Back leads to the feed
    await visible(page, 'profile-screen').waitFor();
    await visible(page, 'back-header').click();
    await openDrawer(page);
    await visible(page, 'drawer-name').filter({ hasText: 'Meera Iyer' }).waitFor();
    assert.equal(await pictureAddress(page, 'drawer-picture'), user.metadata.profile_picture);
    await visible(page, 'drawer-head').click();
    await visible(page, 'profile-screen').waitFor();
    // More than one profile picture can be in the document, so one match is enough. The function
    // runs in the browser and cannot see the test's variables, which is why the address is passed
    // in as an argument.
    await page.waitForFunction(
      (address) => Array.from(document.querySelectorAll('[data-testid="profile-picture"] img')).some((img) => img.getAttribute('src') === address),
      user.metadata.profile_picture,
    );
    await pageIsClean(tab);
    await tab.context.close();
  });

  test('the profile scrolls out of view at the header\'s foot, never under its Back', { timeout: 120_000 }, async () => {
    const { tab } = await newUser();
    const { page } = tab;
    // The window is kept small so that the profile is taller than its frame; without overflow
    // there would be nothing to scroll.
    await page.setViewportSize({ width: 360, height: 740 });
    await openDrawer(page);
    await visible(page, 'drawer-head').click();
    await visible(page, 'profile-screen').waitFor();
    await visible(page, 'profile-picture').waitFor();
    // Scrolling and measuring happen in one call inside the page, so all the rectangles belong to
    // the same scroll position.
    const drawn = await page.evaluate(() => {
      const picture = document.querySelector('[data-testid="profile-screen"] [data-testid="profile-picture"]')!;
      let scroller = picture.parentElement;
      // Climbs from the picture to its nearest ancestor that can scroll vertically, so the test
      // does not depend on which element that is.
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      // Asks for more than 120 px of hidden content, so the scroll to 90 below is not cut short.
      // The null makes the test fail with its own message and not with a confusing measurement.
      if (!scroller || scroller.scrollHeight <= scroller.clientHeight + 120) return null;
      // half the picture up: before, the picture's top half passed under the header
      scroller.scrollTop = 90;
      // Screens underneath may keep their own Back in the document; the one with a real size is
      // the one drawn.
      const back = Array.from(document.querySelectorAll('[data-testid="back-header"]'))
        .map((el) => el.getBoundingClientRect())
        .find((r) => r.width > 0 && r.height > 0)!;
      const frame = scroller.getBoundingClientRect();
      const shown = picture.getBoundingClientRect();
      // The scroller clips its content, so the picture shows from the lower of the two tops. With
      // a picture top of 30 and a frame top of 60 it shows from 60, which clears a Back ending at
      // 56. A frame starting at 0 would give 30, and the test would fail.
      return { backBottom: back.bottom, pictureTopDrawn: Math.max(shown.top, frame.top), pictureBottom: shown.bottom };
    });
    assert.ok(drawn, 'the profile scrolls at 360 × 740');
    // Guards the next check, which would prove nothing if the picture had scrolled away
    // completely.
    assert.ok(drawn.pictureBottom > drawn.backBottom, 'the picture is still partly in view');
    assert.ok(
      drawn.pictureTopDrawn >= drawn.backBottom,
      `the picture is drawn from ${drawn.pictureTopDrawn} px, under the Back that ends at ${drawn.backBottom} px`,
    );
    await pageIsClean(tab);
    await tab.context.close();
  });

  test('every drawer entry leads where it says', { timeout: 120_000 }, async () => {
    const { tab, phone } = await newUser();
    const { page } = tab;
    await openDrawer(page);
    await visible(page, 'drawer-phone').filter({ hasText: phone }).waitFor();

    // entries that open a screen of the signed-in stack (the drawer steps aside for it), or say plainly
    // that this build has none; which of the two depends on the screens this build registers
    const screens: Array<[string, string]> = [
      ['drawer-wallet-transactions', 'Wallet transactions'],
      ['drawer-service-history', 'Call & Chat History'],
      ['drawer-liked', 'Liked'],
      ['drawer-my-courses', 'My Courses'],
      ['drawer-customer-support', 'Customer Support'],
    ];
    // Each round has to end with the feed reachable, because the next one may need its menu icon
    // to open the drawer again.
    for (const [entry, label] of screens) {
      // After a notice the drawer may still be open, and after a screen it is closed; both cases
      // have to lead to an open drawer.
      await openDrawerIfClosed(page);
      await visible(page, entry).click();
      // Waits for either outcome, the notice or the drawer sliding out. The count below does not
      // wait, so without this step a slow notice would be taken for an opened screen.
      await page.waitForFunction(() => {
        const close = document.querySelector('[data-testid="drawer-close"]');
        const notice = document.querySelector('[data-testid="drawer-unavailable"]');
        return notice !== null || (close !== null && close.getBoundingClientRect().x < 0);
      });
      const notice = visible(page, 'drawer-unavailable');
      if (await notice.count()) {
        assert.equal(await notice.textContent(), `"${label}" is not available in this build.`);
      } else {
        // the screen opened over the feed: its back button leads back
        await visible(page, 'back-header').last().click();
        // Confirms that the feed is back before the next round checks the drawer.
        await visible(page, 'window-icon').first().waitFor();
      }
    }

    await openDrawerIfClosed(page);
    // share: the browser has no share sheet here; the failure is only logged
    await visible(page, 'drawer-share-app').click();
    // rate: the browser has no store page; nothing opens
    await visible(page, 'drawer-rate-app').click();
    // The link opens a new tab in the same browser context. Listening starts before the click, as
    // with the file chooser, so the tab cannot be missed.
    const [social] = await Promise.all([page.context().waitForEvent('page'), visible(page, 'drawer-follow-us').click()]);
    await social.waitForLoadState();
    assert.match(social.url(), /\/site\/social\/$/);
    // The extra tab is closed so that the remaining steps go on with the app's page alone.
    await social.close();

    await visible(page, 'drawer-privacy-policy').click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();

    // Cancelling must leave the user signed in with the drawer still open, which the visible
    // logout entry shows.
    await visible(page, 'drawer-logout').click();
    await visible(page, 'logout-cancel').click();
    await visible(page, 'drawer-logout').waitFor();
    await pageIsClean(tab);
    await tab.context.close();

    // Usable above its own definition, because function declarations are hoisted. The check comes
    // first because openDrawer presses the feed's menu icon, which an open drawer may cover.
    async function openDrawerIfClosed(p: Page) {
      if (!(await drawerIsOpen(p))) await openDrawer(p);
    }
  });

  test('sends a support ticket with a picture', { timeout: 120_000 }, async () => {
    const { tab, phone } = await newUser();
    const { page } = tab;
    await openDrawer(page);
    await visible(page, 'drawer-customer-support').click();
    await visible(page, 'customer-support-screen').waitFor();
    // With nothing entered, the form must not be sendable. The state is read from aria-disabled,
    // which is also what the wait below looks at.
    assert.equal(await visible(page, 'support-submit').getAttribute('aria-disabled'), 'true');

    await visible(page, 'support-message').fill('My wallet top-up is not showing');
    await choosePicture(page, visible(page, 'support-upload'));
    await visible(page, 'support-attachment-preview').waitFor();
    // Message and picture are both in place, but the button may become active a moment later, so
    // the test waits for that before pressing it.
    await page.waitForFunction(() => document.querySelector('[data-testid="support-submit"]')?.getAttribute('aria-disabled') !== 'true');
    await visible(page, 'support-submit').click();
    await visible(page, 'support-success').waitFor();

    const user = userByPhone(phone)!;
    // Tickets are appended, so the last one is the newest; the checks on user and message confirm
    // that it is this one.
    const ticket = state().account.tickets.at(-1)!;
    assert.equal(ticket.userId, user.id);
    assert.equal(ticket.message, 'My wallet top-up is not showing');
    assert.ok(ticket.attachment);
    // The ticket stores the object's key and not an address, so it can be looked up directly. An
    // unknown key gives undefined, which the first check in assertReencoded reports.
    assertReencoded(state().uploads.objects.get(ticket.attachment));
    await page.getByRole('button', { name: 'Ok' }).click();
    await visible(page, 'customer-support-screen').waitFor({ state: 'hidden' });
    await pageIsClean(tab);
    await tab.context.close();
  });

  test('fills the gift address through the PIN lookup', { timeout: 120_000 }, async () => {
    const { tab, phone } = await newUser();
    const { page } = tab;
    // Counting starts at 0, so this is the second banner slide.
    const gift = visible(page, 'banner-picture-slide').nth(1);
    await gift.waitFor();
    await gift.click();
    await visible(page, 'gift-address-screen').waitFor();
    await visible(page, 'gift-title').filter({ hasText: 'A Blessed Gomati Chakra, Free' }).waitFor();

    await visible(page, 'gift-address').fill('Flat 4, 12 Anna Salai');
    // a code starting with 0 is refused when the field is left
    await visible(page, 'gift-pincode').fill('012345');
    // Clicking into another field takes the focus off the PIN, and that is what triggers its
    // check. The same click after the valid code starts the lookup.
    await visible(page, 'gift-address').click();
    await visible(page, 'gift-pincode-error').filter({ hasText: 'Please enter valid pincode' }).waitFor();

    await visible(page, 'gift-pincode').fill('600001');
    await visible(page, 'gift-address').click();
    // The lookup answers later, so the town is polled. The state is then read once without
    // waiting, which relies on both fields being filled together.
    await page.waitForFunction(() => (document.querySelector('[data-testid="gift-town"]') as HTMLInputElement | null)?.value === 'Chennai');
    assert.equal(await visible(page, 'gift-state').inputValue(), 'Tamil Nadu');
    await visible(page, 'gift-submit').click();
    await visible(page, 'gift-success').waitFor();

    const user = userByPhone(phone)!;
    // The test typed only the first address line and the PIN. Everything else in this record has
    // to be supplied by the lookup or by the app itself, and deepEqual fails on any extra or
    // absent field.
    assert.deepEqual(state().account.addresses.get(user.id), {
      address_line_1: 'Flat 4, 12 Anna Salai',
      address_line_2: 'Tamilnadu Chennai City North Chennai G.P.O. Chennai',
      postal_code: '600001',
      city: 'Chennai',
      state: 'Tamil Nadu',
      country: 'India',
      is_akshaya_tritiya_campaign: true,
    });
    await page.getByRole('button', { name: 'Return to home' }).click();
    await visible(page, 'gift-address-screen').waitFor({ state: 'hidden' });
    await pageIsClean(tab);
    await tab.context.close();
  });

  test('logs out and signs in again, then deletes the account', { timeout: 150_000 }, async () => {
    const { tab, phone } = await newUser();
    const { page } = tab;
    await openDrawer(page);
    await visible(page, 'drawer-logout').click();
    await visible(page, 'logout-confirm').click();
    await page.getByTestId('signed-out').waitFor();
    // The signed-out screen alone would not show that the token was removed from storage.
    assert.equal(await tab.readStorage(STORAGE_KEYS.accessToken), null);

    await page.getByTestId('landing-cta').click();
    // The phone field takes the ten digits alone, so the three characters of "+91" are cut off.
    await page.getByTestId('phone-input').fill(phone.slice(3));
    await page.getByTestId('send-otp-button').click();
    await page.getByTestId('otp-input-0').waitFor();
    // The code is taken from the dev server, as no message is really sent. It has one input box
    // per digit, numbered from 0.
    const { otp } = (await stack.devOtp(phone)) as { otp: string };
    for (const [i, digit] of [...otp].entries()) await page.getByTestId(`otp-input-${i}`).fill(digit);
    // the account still has its free first chat: the offer comes before the signed-in side
    await page.getByTestId('offer-explore').click();
    await page.getByTestId('signed-in').waitFor();

    // The id is noted before the deletion, because afterwards the phone no longer leads to a
    // record.
    const id = userByPhone(phone)!.id;
    await openDrawer(page);
    await visible(page, 'drawer-head').click();
    await visible(page, 'profile-delete-account').click();
    // The confirm button can be disabled at first, so the test waits until it no longer says so.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="account-deletion-confirm"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await visible(page, 'account-deletion-confirm').click();
    await page.getByTestId('signed-out').waitFor();
    // Deletion has to remove the record itself; an account merely marked as deleted would fail
    // here.
    assert.equal(state().users.byId.has(id), false);
    assert.equal(await tab.readStorage(STORAGE_KEYS.accessToken), null);
    await pageIsClean(tab);
    await tab.context.close();
  });
});
