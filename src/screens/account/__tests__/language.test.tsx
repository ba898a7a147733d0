/*
 * Follows a language choice through the profile screen, the device-only sheet and the function
 * beneath the screen, and also covers the sheet that deletes the account. The profile change is
 * optimistic: texts and stored code switch at once, and a refusal by the service puts the earlier
 * state back. The tests hold the service's answer open or reject it to look at both phases.
 * Language and device storage outlive a single test, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent } from '@/core/analytics';
import i18n, { setCurrentLanguage } from '@/core/i18n';
import { DeleteUserDataService, UserDataService, UserDataUpdate } from '@/core/services/UserService';

import { act, fireEvent, makeTestQueryClient, renderScreen, renderWithProviders, screen, settle } from '../../../../test/render';
import { AccountDeleteSheet, ChangeLanguageSheet } from '../AccountSheets';
import { changeProfileLanguage } from '../languageChange';
import { LanguageScreen } from '../LanguageScreen';
import { runLogoutSequence } from '../logout';

jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// The factory loads the fake with `require` because it is hoisted above the imports and cannot use
// names they bind.
jest.mock('react-native-actions-sheet', () => require('../../../../test/mocks/actionSheet'));
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), clickEvent: jest.fn(async () => undefined) }));
jest.mock('../logout', () => ({ ...jest.requireActual('../logout'), runLogoutSequence: jest.fn(async () => undefined) }));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataUpdate: jest.fn(),
  UserDataService: jest.fn(),
  DeleteUserDataService: jest.fn(),
}));

const updateProfile = jest.mocked(UserDataUpdate);

/** A promise the test settles by hand. */
function deferred() {
  // The `!` is sound because a promise runs its executor immediately, so both functions are set
  // before the object is returned. Typing the promise as `never` lets it stand in for any service
  // answer.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<never>((res, rej) => {
    resolve = () => res({ status: 200, data: {} } as never);
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await setCurrentLanguage('en');
});
afterAll(async () => {
  await setCurrentLanguage('en');
});

describe('the profile language change', () => {
  it('switches every text and the stored code before the service answers, and goes back once it accepts', async () => {
    await act(async () => {
      // The setup leaves English active, so the test first moves to Hindi; otherwise picking
      // English would change nothing that could be observed.
      await setCurrentLanguage('hi');
    });
    const answer = deferred();
    updateProfile.mockReturnValueOnce(answer.promise);
    const { navigation } = renderScreen(LanguageScreen, { canGoBack: true, name: 'Language' });
    // the tiles are radios: each says whether it is the checked one
    const checked = (code: string) => (screen.getByTestId(`language-tile-${code}`).props.accessibilityState as { checked?: boolean }).checked;
    expect([checked('hi'), checked('en')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('language-tile-en'));
    // Pressing a tile only moves the selection. The language itself changes with the update
    // button.
    expect([checked('hi'), checked('en')]).toEqual([false, true]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-update'));
    });
    // The answer is still open during the next three checks, so they prove that the texts and the
    // stored code did not wait for it.
    await settle(() => expect(updateProfile).toHaveBeenCalledWith({ language: 'en' }));
    expect(i18n.language).toBe('en');
    expect(await AsyncStorage.getItem('selectedLanguage')).toBe('en');
    // a press while the change runs is ignored
    fireEvent.press(screen.getByTestId('language-update'));
    await act(async () => answer.resolve());
    await settle(() => expect(navigation.getCurrentRoute()?.name).toBe('Start'));
    // Counted after the change has finished, so the extra press was dropped and not merely
    // postponed.
    expect(updateProfile).toHaveBeenCalledTimes(1);
  });

  it('a refusal puts back the cached language, the texts and the stored code, and the screen stays', async () => {
    await act(async () => {
      await setCurrentLanguage('hi');
    });
    await AsyncStorage.setItem('selectedLanguage', 'hi');
    updateProfile.mockRejectedValueOnce(new AxiosError('Request failed', '400'));
    const client = makeTestQueryClient();
    // The cached profile language is what a refusal returns to, so it is set to Hindi alongside
    // the active language and the stored code.
    client.setQueryData(['userLanguage'], 'hi');
    const { navigation } = renderScreen(LanguageScreen, { canGoBack: true, name: 'Language', client });
    fireEvent.press(screen.getByTestId('language-tile-en'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-update'));
    });
    await settle(() => expect(i18n.language).toBe('hi'));
    expect(client.getQueryData(['userLanguage'])).toBe('hi');
    await settle(async () => expect(await AsyncStorage.getItem('selectedLanguage')).toBe('hi'));
    // Going back depends on acceptance; after a refusal the user stays here and can try again.
    expect(navigation.getCurrentRoute()?.name).toBe('Language');
  });

  it('with no profile language cached, a refusal returns to the language shown before', async () => {
    updateProfile.mockRejectedValueOnce(new AxiosError('Request failed', '500'));
    const client = makeTestQueryClient();
    // The function undoes the change and still rejects with the service's error, so a caller
    // learns of the failure.
    await expect(changeProfileLanguage(client, 'hi')).rejects.toBeInstanceOf(AxiosError);
    expect(i18n.language).toBe('en');
    // With nothing cached before, nothing may be left behind: a leftover 'hi' would pass for the
    // profile's language.
    expect(client.getQueryData(['userLanguage'])).toBeUndefined();
  });

  it('on success the cached record is dropped, so the profile language read afterwards is fresh', async () => {
    updateProfile.mockResolvedValueOnce({ status: 200, data: {} } as never);
    const client = makeTestQueryClient();
    client.setQueryData(['userProfileData'], { language: 'en' });
    await changeProfileLanguage(client, 'hi');
    // The record is marked as invalidated and not removed, so its query state can still be
    // inspected here, and the next use knows that it has to be read again.
    expect(client.getQueryState(['userProfileData'])?.isInvalidated).toBe(true);
    expect(i18n.language).toBe('hi');
  });
});

describe('the language sheet', () => {
  it('switches on the device only: tracks the choice, stores the code and makes no server call', async () => {
    renderWithProviders(<ChangeLanguageSheet sheetId="change-language-sheet" {...({} as object)} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('change-language-hi'));
    });
    // Analytics receive the English name of the language, while the tile and the storage use its
    // code.
    expect(clickEvent).toHaveBeenCalledWith('Onboarding Language Selected', { Language: 'Hindi' });
    await settle(() => expect(i18n.language).toBe('hi'));
    await settle(async () => expect(await AsyncStorage.getItem('selectedLanguage')).toBe('hi'));
    expect(updateProfile).not.toHaveBeenCalled();
    expect(SheetManager.hide).toHaveBeenCalledWith('change-language-sheet');
  });
});

describe('the account-delete sheet', () => {
  it('deletes the account of the loaded record, never the id of the payload, once per running deletion', async () => {
    // The record's id is 7 and the payload's is 99, so the call below shows which of the two was
    // used.
    jest.mocked(UserDataService).mockResolvedValue({ data: { app_user_id: 7 } } as never);
    let finish!: () => void;
    // The deletion is held open so that the second press falls while it is still running.
    jest.mocked(DeleteUserDataService).mockReturnValueOnce(new Promise((resolve) => (finish = () => resolve({ status: 204 } as never))) as never);
    renderWithProviders(<AccountDeleteSheet sheetId="account-delete-sheet" payload={{ user_id: 99 }} {...({} as object)} />);
    // The button stays disabled until the record has loaded, because before that there is no id to
    // delete; pressing earlier would have no effect.
    await settle(() => expect(screen.getByTestId('account-delete-yes').props.accessibilityState?.disabled).toBe(false));
    fireEvent.press(screen.getByTestId('account-delete-yes'));
    fireEvent.press(screen.getByTestId('account-delete-yes'));
    await settle(() => expect(DeleteUserDataService).toHaveBeenCalledWith(7));
    expect(DeleteUserDataService).toHaveBeenCalledTimes(1);
    // Once the deletion has succeeded, the logout sequence ends the session of the account that no
    // longer exists.
    await act(async () => finish());
    await settle(() => expect(runLogoutSequence).toHaveBeenCalledTimes(1));
  });

  it('"No" hides the sheet', () => {
    jest.mocked(UserDataService).mockResolvedValue({ data: { app_user_id: 7 } } as never);
    renderWithProviders(<AccountDeleteSheet sheetId="account-delete-sheet" payload={{ user_id: 7 }} {...({} as object)} />);
    // There is no wait for the record here: declining works straight away, whether or not the id
    // is known.
    fireEvent.press(screen.getByTestId('account-delete-no'));
    expect(SheetManager.hide).toHaveBeenCalledWith('account-delete-sheet');
    expect(DeleteUserDataService).not.toHaveBeenCalled();
  });
});
