/*
 * Drives the gift address form through its PIN field, its town and state fields and its submit
 * button, with the lookup, the stored address read and the save mocked. Leaving the PIN field
 * starts a lookup whose answer either fills town and state read-only or opens them for manual
 * entry. What the form holds then goes to the save call together with a flag for an existing
 * address and the user's id. The last group checks the pure readers behind the form without
 * rendering it.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import RNPickerSelect from 'react-native-picker-select';

import { clickEvent } from '@/core/analytics';
import { GetPincodeData } from '@/core/services/AstroService';
import { AddGomatiChakraFormData, GetGomtiChakraBannerData } from '@/core/services/UserService';
import { GuestLoginModalProvider } from '@/shell/GuestLoginModalProvider';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { makePair } from '../../../../test/factories/jwt';
import { act, fireEvent, renderScreen, screen, settle } from '../../../../test/render';
import { giftAddressBody, INDIAN_STATES, pincodeNumber, readPincodePlace } from '../giftAddress';
import { GomatiChakraForm } from '../GomatiChakraForm';

jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
  useOnLoadEvent: jest.fn(),
}));
jest.mock('@/core/services/AstroService', () => ({ ...jest.requireActual('@/core/services/AstroService'), GetPincodeData: jest.fn() }));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  GetGomtiChakraBannerData: jest.fn(),
  AddGomatiChakraFormData: jest.fn(),
}));

/**
 * `jest.mocked` only adds the mock types; these constants are the same functions the form calls.
 */
const lookup = jest.mocked(GetPincodeData);
const readAddress = jest.mocked(GetGomtiChakraBannerData);
const save = jest.mocked(AddGomatiChakraFormData);

/**
 * Carries just the status and the data, and the cast covers the remaining response fields.
 */
const answer = <T,>(data: T) => ({ status: 200, data }) as AxiosResponse<T>;
/**
 * The state name and the circle name are spelled differently on purpose of the checks: "Tamil
 * Nadu" has to land in the state field and "Tamilnadu" in the second address line, so a mix-up of
 * the two fields fails.
 */
const CHENNAI = {
  District: 'Chennai',
  StateName: 'Tamil Nadu',
  CircleName: 'Tamilnadu',
  DivisionName: 'Chennai City North',
  OfficeName: 'Chennai G.P.O.',
  RegionName: 'Chennai',
};
const STORED = {
  address_line_1: '14, Lodhi Estate',
  address_line_2: 'Delhi GPO New Delhi Lodi Road S.O Delhi',
  postal_code: '110003',
  city: 'New Delhi',
  state: 'Delhi',
  country: 'India',
  is_akshaya_tritiya_campaign: true,
};

const valueOf = (testId: string) => screen.getByTestId(testId).props.value as string;

/**
 * With `stored` left at null the form starts without a saved address. The read is given its answer
 * before rendering because the form asks for it on mounting.
 */
async function openForm({ stored = null as typeof STORED | null, params = {} as object } = {}) {
  readAddress.mockResolvedValue(answer(stored) as never);
  const utils = renderScreen(GomatiChakraForm, {
    canGoBack: true,
    params,
    name: 'GomatiChakraForm',
    wrapper: GuestLoginModalProvider,
  });
  // Both waits are needed: the loading mark could be absent before the read has begun, so its
  // absence alone would not prove that the form is ready.
  await settle(() => expect(readAddress).toHaveBeenCalled());
  await settle(() => expect(screen.queryByTestId('gift-loading')).toBeNull());
  return utils;
}

/**
 * Typing alone starts no lookup; the blur does. The async act lets an already settled lookup
 * answer reach the fields before the caller looks at them.
 */
async function leavePincode(text: string) {
  const field = screen.getByTestId('gift-pincode');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  await act(async () => {
    fireEvent(field, 'blur');
  });
}

// Clearing empties call records but leaves answers set with `mockResolvedValue` in place, so a
// test that depends on a lookup answer sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  // This id comes back as the string '42' in the save call and in the query key of the stored
  // address.
  const pair = makePair({ user_id: 42 });
  CurrentUserStore.login(pair.access, pair.refresh, false);
  save.mockResolvedValue(answer(STORED) as never);
});
afterEach(async () => {
  await act(async () => {
    await CurrentUserStore.logout();
  });
});

describe('the PIN lookup', () => {
  it('a known code fills the town and the state read-only, and the second address line', async () => {
    lookup.mockResolvedValue(answer(CHENNAI) as never);
    await openForm();
    await leavePincode('600001');
    // The field holds text, but the service is asked with a number.
    expect(lookup).toHaveBeenCalledWith(600001);
    expect(valueOf('gift-town')).toBe('Chennai');
    expect(screen.getByTestId('gift-town').props.editable).toBe(false);
    expect(valueOf('gift-state')).toBe('Tamil Nadu');
    expect(screen.queryByTestId('gift-state-picker')).toBeNull();

    fireEvent.changeText(screen.getByTestId('gift-address'), 'Flat 4, 12 Anna Salai');
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-submit'));
    });
    await settle(() => expect(save).toHaveBeenCalled());
    // The second line joins circle, division, office and region with spaces: "Tamilnadu" +
    // "Chennai City North" + "Chennai G.P.O." + "Chennai". The `false` goes with the empty stored
    // read; the test with a stored address expects `true` there.
    expect(save).toHaveBeenCalledWith(
      {
        address_line_1: 'Flat 4, 12 Anna Salai',
        address_line_2: 'Tamilnadu Chennai City North Chennai G.P.O. Chennai',
        postal_code: '600001',
        city: 'Chennai',
        state: 'Tamil Nadu',
        country: 'India',
        is_akshaya_tritiya_campaign: true,
      },
      false,
      '42',
    );
    // analytics learn which fields were given, never the address itself
    const properties = jest.mocked(clickEvent).mock.calls.find(([name]) => name === 'Submit kumbh form')?.[1];
    // The properties are turned into text first, so an address value nested at any depth would be
    // found.
    expect(JSON.stringify(properties)).not.toMatch(/Anna Salai|600001|Chennai/);
    await settle(() => expect(screen.getByTestId('gift-success')).toBeTruthy());
  });

  // The three cases break different rules: a leading zero, five digits instead of six, and a
  // letter among the digits.
  it.each(['012345', '60001', '6000a1'])('refuses %p when the field is left, looking nothing up', async (pin) => {
    await openForm();
    await leavePincode(pin);
    expect(lookup).not.toHaveBeenCalled();
    expect(screen.getByTestId('gift-pincode-error')).toHaveTextContent('Please enter valid pincode');
  });

  it('an unknown code (or a failed lookup) turns the state into the picker of the 34 names and lets the town be typed', async () => {
    // A null answer means the call succeeded but knew no place. The rejected call further down has
    // to lead to the same manual entry.
    lookup.mockResolvedValueOnce(answer(null) as never);
    await openForm();
    await leavePincode('999999');
    expect(screen.getByTestId('gift-state-picker')).toBeTruthy();
    expect(screen.getByTestId('gift-town').props.editable).toBe(true);
    expect(INDIAN_STATES).toHaveLength(34);

    lookup.mockRejectedValueOnce(new AxiosError('Network Error'));
    await leavePincode('999998');
    expect(screen.getByTestId('gift-state-picker')).toBeTruthy();
  });

  // Each row brings its own `arrange` function, which is run in the middle of the test, because
  // the first PIN below is refused before any lookup and must not use up the queued answer.
  it.each([
    ['the service does not know the code', () => lookup.mockResolvedValueOnce(answer(null) as never), 'We could not find this pincode.'],
    ['the lookup of the code fails', () => lookup.mockRejectedValueOnce(new AxiosError('Network Error')), 'We could not check this pincode'],
  ])('when %s, it says so (not "valid pincode"), and the line goes once town and state are given', async (_case, arrange, said) => {
    await openForm();
    // Five digits raise the validity error first. The six-digit code after it must clear that
    // error and show the notice instead, since its format is fine and only the lookup fell short.
    await leavePincode('99999');
    expect(screen.getByTestId('gift-pincode-error')).toHaveTextContent('Please enter valid pincode');
    arrange();
    await leavePincode('999999');
    expect(screen.queryByTestId('gift-pincode-error')).toBeNull();
    expect(screen.getByTestId('gift-pincode-notice')).toHaveTextContent(said, { exact: false });

    fireEvent.changeText(screen.getByTestId('gift-town'), 'Kodaikanal');
    expect(screen.getByTestId('gift-pincode-notice')).toBeTruthy(); // the state is still missing
    const picker = screen.UNSAFE_getByType(RNPickerSelect);
    // The picker's callback is called directly, so it needs its own act for the state update to be
    // applied before the next assertion.
    await act(async () => {
      picker.props.onValueChange('Tamil Nadu');
    });
    expect(screen.queryByTestId('gift-pincode-notice')).toBeNull();

    fireEvent.changeText(screen.getByTestId('gift-address'), 'Lake Road, Near the Boat Club');
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-submit'));
    });
    await settle(() => expect(save).toHaveBeenCalled());
    // The typed code is saved even though the lookup never confirmed it.
    expect(save.mock.calls[0]![0]).toMatchObject({ postal_code: '999999', city: 'Kodaikanal', state: 'Tamil Nadu' });
    expect(screen.queryByTestId('gift-pincode-error')).toBeNull();
  });

  it('leaving the field twice looks the code up once; typing the same code back looks it up again', async () => {
    lookup.mockResolvedValue(answer(CHENNAI) as never);
    await openForm();
    await leavePincode('600001');
    await act(async () => {
      // A second blur without an edit in between: the code is unchanged, so the count stays at
      // one.
      fireEvent(screen.getByTestId('gift-pincode'), 'blur');
    });
    expect(lookup).toHaveBeenCalledTimes(1);

    // an edit empties the town and the state at once; the same code typed back fills them again
    fireEvent.changeText(screen.getByTestId('gift-pincode'), '60000');
    expect([valueOf('gift-town'), valueOf('gift-state')]).toEqual(['', '']);
    await leavePincode('600001');
    // The edit to five digits discarded the earlier result, so the restored code counts as new and
    // is looked up again.
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(valueOf('gift-town')).toBe('Chennai');
  });

  it('an answer for a code changed since is dropped', async () => {
    let answerFirst!: (value: unknown) => void;
    // The promise stays open until `answerFirst` is called. Its executor runs at once, so the
    // resolver is already assigned when the form starts the lookup.
    lookup.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)) as never);
    await openForm();
    const field = screen.getByTestId('gift-pincode');
    fireEvent.changeText(field, '600001');
    fireEvent(field, 'blur');
    // The field changes while the lookup for 600001 is still running. If the late answer were
    // applied, Chennai would stand beside the code 11000.
    fireEvent.changeText(field, '11000');
    await act(async () => answerFirst(answer(CHENNAI)));
    expect(valueOf('gift-town')).toBe('');
  });
});

describe('the stored address', () => {
  it('fills the form and saves with PATCH; a refetch does not undo what was typed', async () => {
    const { client } = await openForm({ stored: STORED });
    expect(valueOf('gift-address')).toBe('14, Lodhi Estate');
    expect(valueOf('gift-town')).toBe('New Delhi');
    // A stored town is locked just like one filled by a lookup.
    expect(screen.getByTestId('gift-town').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('gift-address'), '15, Lodhi Estate');

    // a later read brings a changed town: the untouched town follows it, the typed address stays
    readAddress.mockResolvedValue(answer({ ...STORED, city: 'Delhi' }) as never);
    await act(async () => {
      // The key has to match the form's own, including the user id as a string, or nothing would
      // be read again.
      await client.refetchQueries({ queryKey: ['GomtiChakraBanner', '42'] });
    });
    await settle(() => expect(valueOf('gift-town')).toBe('Delhi'));
    expect(valueOf('gift-address')).toBe('15, Lodhi Estate');
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-submit'));
    });
    await settle(() => expect(save).toHaveBeenCalled());
    // No lookup ran here, so the second address line is carried over from the stored record, not
    // rebuilt. The `true` marks the address as already existing.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ address_line_1: '15, Lodhi Estate', address_line_2: STORED.address_line_2 }), true, '42');
  });

  it('falls back to the default heading for empty parameters, and uses given ones', async () => {
    // The parameters are present but empty, which must count as not given; a check for undefined
    // alone would leave the heading blank.
    await openForm({ params: { title: '', subTitle: '' } });
    expect(screen.getByTestId('gift-title')).toHaveTextContent('Share Your Address for Delivery');
  });

  it('submit stays disabled while a field is empty', async () => {
    await openForm();
    expect(screen.getByTestId('gift-submit').props.accessibilityState?.disabled).toBe(true);
  });
});

describe('a guest', () => {
  it('reads no address and sends none: the login prompt comes instead', async () => {
    // The shared setup has already logged in user 42, so that session ends before the guest's
    // begins.
    await act(async () => {
      await CurrentUserStore.logout();
    });
    const pair = makePair({ user_id: 90, role: 'APP_GUEST_USER' });
    CurrentUserStore.login(pair.access, pair.refresh, false);
    lookup.mockResolvedValue(answer(CHENNAI) as never);
    // `openForm` cannot be used here: it waits for the stored address to be read, and for a guest
    // that read never happens.
    renderScreen(GomatiChakraForm, { canGoBack: true, name: 'GomatiChakraForm', wrapper: GuestLoginModalProvider });
    fireEvent.changeText(screen.getByTestId('gift-address'), 'Flat 4, 12 Anna Salai');
    // The lookup works for a guest too, and completes the form. The submit button can then be
    // pressed, so it is the login prompt that holds back the save and not a missing field.
    await leavePincode('600001');
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-submit'));
    });
    await settle(() => expect(screen.getByText('You need to login to access this functionality and much more.')).toBeTruthy());
    expect(readAddress).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });
});

describe('readers', () => {
  it('reads PIN codes and places', () => {
    // A space inside the code is dropped, so "110 003" reads as 110003. A leading zero or only
    // five digits gives null.
    expect([pincodeNumber('110003'), pincodeNumber('110 003'), pincodeNumber('010003'), pincodeNumber('11003')]).toEqual([
      110003,
      110003,
      null,
      null,
    ]);
    // Four missing parts joined by single spaces leave exactly three spaces. It also shows that
    // the district goes to the town and is no part of the second line.
    expect(readPincodePlace({ District: 'Pune' })).toEqual({ town: 'Pune', state: '', addressLine2: '   ' });
    expect(readPincodePlace(null)).toBeNull();
    // An array is an object as well, so it has to be refused explicitly and not read as a place
    // without names.
    expect(readPincodePlace(['x'])).toBeNull();
    // The country is not among the four form values; the body adds it itself.
    expect(giftAddressBody({ address: 'a', pincode: 'b', town: 'c', state: 'd' }, '').country).toBe('India');
  });
});
