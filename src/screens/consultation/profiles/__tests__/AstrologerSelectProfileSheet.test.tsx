/**
 * The birth-profile choice: its rows, the selection across refetches, the
 * ways into the forms, kundli mode's result and the consultation start with
 * its busy state, waiting modal and error modal.
 */
import { SheetManager } from 'react-native-actions-sheet';
import type { ReactNode } from 'react';

import { clickEvent } from '@/core/analytics';
import { ProfilesList } from '@/core/services/AstroService';
import { UserDataService } from '@/core/services/UserService';
import { ConnectingModalContext } from '@/shell/ConnectingModalContext';

import { deferred } from '../../../../../test/async';
import { act, fireEvent, renderScreen, screen, settle } from '../../../../../test/render';
import { AstrologerSelectProfileSheet } from '../AstrologerSelectProfileSheet';
import { handleAstrologySession } from '../consultationStart';

// Jest lifts these mock calls above the imports, which is why the factories load their modules
// with require instead of using imported names.
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
// The real module is spread first, so just the list request is replaced and the other exports keep
// working.
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  ProfilesList: jest.fn(),
}));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(),
}));
// Replacing the start alone lets the tests decide when it settles and how, while the sheet still
// uses the module's real constants and helpers.
jest.mock('../consultationStart', () => ({
  ...jest.requireActual('../consultationStart'),
  handleAstrologySession: jest.fn(),
}));
// The stub returns a promise, as callers may chain on the result.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));

const profilesList = ProfilesList as jest.Mock;
const start = handleAstrologySession as jest.Mock;
const hide = SheetManager.hide as jest.Mock;

/**
 * Profile 3 has an empty birth time on purpose; it is the row that must show a date without a
 * time.
 */
const profile = (id: number, name: string, gender = 'Female') => ({
  id,
  name,
  gender,
  date_of_birth: '4-7-1994',
  birth_time: id === 3 ? '' : '09:15',
  birth_place: 'Pune, IN',
});
const three = [profile(1, 'Asha'), profile(2, 'Ravi', 'Male'), profile(3, 'Meera')];

/**
 * service_id is left out, so the tests also cover a payload that lacks it. The const assertion
 * keeps 'audio' a literal type and not a plain string.
 */
const consultation = {
  image: 'a.png',
  name: 'Astro Seven',
  astrologer_id: 7,
  communication_type: 'audio' as const,
  astro_query: 4,
};

/**
 * The payload is typed loosely so the same helper can open the sheet for a consultation or in
 * kundli mode.
 */
function renderSheet(payload: object = consultation) {
  const setModalValue = jest.fn();
  // The sheet gets setModalValue from this context, so the spy shows whether and with which
  // request id the waiting modal is opened.
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ConnectingModalContext.Provider value={{ requestId: null, setModalValue }}>
      {children}
    </ConnectingModalContext.Provider>
  );
  // The probes stand in for the two form screens and print their route name and parameters as
  // text, which is how the tests read where a tap led.
  const utils = renderScreen(
    <AstrologerSelectProfileSheet sheetId="astrologer-select-profile-sheet" payload={payload as never} />,
    { wrapper: Wrapper, probes: ['AstrologyEditProfile', 'AstrologyCreateProfile'] },
  );
  return { setModalValue, ...utils };
}

/**
 * Throws while the row is not on screen yet, so the first check in a test runs inside settle. A
 * row without accessibility state counts as not selected.
 */
const isSelected = (id: number) => screen.getByTestId(`profile-row-${id}`).props.accessibilityState?.selected === true;

beforeEach(() => {
  // This clears recorded calls but not implementations, so the answers below are set again before
  // each test; otherwise a list or a rejection from the test before would carry over.
  jest.clearAllMocks();
  profilesList.mockResolvedValue({ data: three });
  (UserDataService as jest.Mock).mockResolvedValue({
    data: { name: 'Ravi Kumar', gender: 'Male', date_of_birth: '15-8-1990' },
  });
});

describe('the rows and the selection', () => {
  it('selects the first profile, keeps the person’s choice across refetches, and falls back when it is gone', async () => {
    const { client } = renderSheet();
    await settle(() => expect(isSelected(1)).toBe(true));
    // Two rows carry a time, profiles 1 and 2, and so share this text; the third is checked on the
    // next line.
    expect(screen.getAllByText('4-7-1994 • 09:15')).toHaveLength(2);
    expect(screen.getByText('4-7-1994')).toBeTruthy(); // no time: no "•"
    fireEvent.press(screen.getByTestId('profile-row-3'));
    expect(isSelected(3)).toBe(true);

    // The same three people in a new order. The choice is kept by id: kept by position, the third
    // place would now select profile 2.
    profilesList.mockResolvedValue({ data: [three[2], three[0], three[1]] });
    await act(async () => client.refetchQueries({ queryKey: ['user-profiles'] }));
    await settle(() => expect(screen.getByTestId('profile-row-3')).toBeTruthy());
    expect(isSelected(3)).toBe(true);

    // Profile 3 is gone and 2 now leads the list, so the fallback must be the first row of the new
    // list and not profile 1, which was first before.
    profilesList.mockResolvedValue({ data: [three[1], three[0]] });
    await act(async () => client.refetchQueries({ queryKey: ['user-profiles'] }));
    await settle(() => expect(isSelected(2)).toBe(true));
  });

  it('offers only the own-data entry to a user without saved profiles, whose tap opens the edit form', async () => {
    profilesList.mockResolvedValue({ data: [] });
    renderSheet();
    // Row id 0 is the user's own data, the same 0 the edit form takes as its index.
    await settle(() => expect(screen.getByTestId('profile-row-0')).toBeTruthy());
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    // There is no saved profile to start with yet, so the way on is through the form.
    expect(screen.getByTestId('select-profile-start').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('profile-row-0'));
    expect(await screen.findByText(/^AstrologyEditProfile /)).toBeTruthy();
    expect(hide).toHaveBeenCalledWith('astrologer-select-profile-sheet');
    // The whole text is compared, so the order of the keys matters too. JSON leaves out undefined
    // values, hence no service_id here.
    expect(screen.getByTestId('route-probe').props.children).toBe(
      `AstrologyEditProfile ${JSON.stringify({ index: 0, image: 'a.png', name: 'Astro Seven', astrologer_id: 7, communication_type: 'audio', astro_query: 4 })}`,
    );
  });

  it('shows no rows at all when the list fails, and the add button still opens the create form', async () => {
    profilesList.mockRejectedValue(new Error('Network Error'));
    renderSheet();
    // An empty async act lets the rejected request reach the component before the absence of rows
    // is checked.
    await act(async () => undefined);
    // Unlike an empty list, a failed one does not bring up the own-data row either.
    expect(screen.queryByTestId(/^profile-row-/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('select-profile-add')));
    expect(await screen.findByText(/^AstrologyCreateProfile /)).toBeTruthy();
    expect(clickEvent).toHaveBeenCalledWith(
      'Create new profile',
      expect.objectContaining({ astrologer_id: 7, communicationType: 'audio' }),
    );
  });

  it('opens a row’s edit form from its pencil, with the row’s id', async () => {
    renderSheet();
    await settle(() => expect(isSelected(1)).toBe(true));
    // Row 2 is edited while row 1 is selected, so the id must come from the row whose pencil was
    // pressed. The comma in the pattern below rules out ids such as 20.
    fireEvent.press(screen.getByTestId('profile-edit-2'));
    expect(await screen.findByText(/^AstrologyEditProfile \{"index":2,/)).toBeTruthy();
    expect(clickEvent).toHaveBeenCalledWith(
      'Edit profile clicked',
      expect.objectContaining({ profile_id: 2, profile_name: 'Ravi' }),
    );
  });
});

describe('the main button', () => {
  it('in kundli mode hides the sheet with the chosen profile and starts nothing', async () => {
    renderSheet({ type: 'kundli', onSend: jest.fn() });
    await settle(() => expect(isSelected(1)).toBe(true));
    // Another row than the preselected one is chosen, so a result that ignored the choice would
    // fail.
    fireEvent.press(screen.getByTestId('profile-row-2'));
    expect(screen.getByText('Send kundli')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-profile-start'));
    // The payload given to hide is the sheet's result, handed back to whoever opened it.
    expect(hide).toHaveBeenCalledWith('astrologer-select-profile-sheet', {
      payload: { profileData: expect.objectContaining({ id: 2, name: 'Ravi' }) },
    });
    expect(start).not.toHaveBeenCalled();
  });

  it('starts one consultation however often it is pressed, hides the sheet, then opens the waiting modal', async () => {
    // The start stays pending until the test resolves it, so the second press falls within the
    // busy time.
    const started = deferred<unknown>();
    start.mockReturnValue(started.promise);
    // Both steps write into one list, since separate call checks could not show which came first.
    const order: string[] = [];
    hide.mockImplementation(async () => {
      order.push('hidden');
    });
    const { setModalValue, client } = renderSheet();
    setModalValue.mockImplementation(() => order.push('waiting modal'));
    const refetch = jest.spyOn(client, 'refetchQueries');
    await settle(() => expect(isSelected(1)).toBe(true));
    expect(screen.getByText('Start Audio Call')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-profile-start'));
    fireEvent.press(screen.getByTestId('select-profile-start'));
    expect(start).toHaveBeenCalledTimes(1);
    // Only the target and the profile id are compared; the arguments after them are navigation,
    // setters and the like. toEqual treats an undefined service_id and a missing one alike.
    expect(start.mock.calls[0]!.slice(0, 2)).toEqual([
      {
        image: 'a.png',
        name: 'Astro Seven',
        astrologer_id: 7,
        service_id: undefined,
        communication_type: 'audio',
        astro_query: 4,
      },
      1,
    ]);
    expect(clickEvent).toHaveBeenCalledWith('Profile selected', expect.objectContaining({ profile_id: 1 }));
    await act(async () =>
      started.resolve({ service_request_id: 55, image: '', name: '', communication_type: 'audio' }),
    );
    await settle(() => expect(setModalValue).toHaveBeenCalledWith(55));
    expect(order).toEqual(['hidden', 'waiting modal']);
    // Checks that these two queries are among the refetched ones, in whatever order and with
    // others allowed.
    expect(refetch.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
      expect.arrayContaining([['isFreeChatAvailable'], ['astrologers_list']]),
    );
  });

  it('shows a refusal in the error modal, whose Ok also closes the sheet', async () => {
    // Stands for a refused start: it fills the text and shows the modal through the setters in
    // sixth and seventh place, then rejects. The sheet has to take the rejection without opening
    // the waiting modal.
    start.mockImplementation(
      async (_t, _id, _nav, _body, _perm, setVisible: (v: boolean) => void, setText: (s: string) => void) => {
        setText('An existing service request with this astrologer is already in progress.');
        setVisible(true);
        throw new Error('refused');
      },
    );
    const { setModalValue } = renderSheet();
    await settle(() => expect(isSelected(1)).toBe(true));
    await act(async () => fireEvent.press(screen.getByTestId('select-profile-start')));
    expect(
      await screen.findByText('An existing service request with this astrologer is already in progress.'),
    ).toBeTruthy();
    expect(setModalValue).not.toHaveBeenCalled();
    // busy is over: the button works again
    await settle(() =>
      expect(screen.getByTestId('select-profile-start').props.accessibilityState?.disabled).toBeFalsy(),
    );
    fireEvent.press(screen.getByTestId('astrologer-available-ok'));
    expect(hide).toHaveBeenCalledWith('astrologer-select-profile-sheet');
  });
});
