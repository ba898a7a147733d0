/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';
import axios from 'axios';

import { apiClient } from '@/core/http/apiClient';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer } from '../../../../test/appServer';
import { act, fireEvent, renderScreen, screen, settle, waitFor } from '../../../../test/render';
import KundaliForm from '../profiles/KundaliForm';
import KundaliScreen from '../report/KundaliScreen';
import { ASHA_BIRTH_PROFILE } from '../../../../test/factories/birthProfile';

// Puts a test double in place of the native action sheet, which the rendered screens would
// otherwise load.
jest.mock('react-native-actions-sheet', () => require('../../../ui/__tests__/mocks/actionSheet'));

const dev = withAppServer();
let token = '';

type Profile = { id: number; [field: string]: unknown };

/**
 * Talks to the server directly with the account's token and not through the app's client. A test
 * can so prepare or inspect a profile without touching the query cache or the request counter used
 * further down.
 */
async function api<T>(method: 'get' | 'post' | 'put', path: string, body?: unknown): Promise<T> {
  const { data } = await axios.request<T>({
    method,
    url: `${dev().apiBaseUrl}${path}`,
    data: body,
    headers: { Authorization: `Bearer ${token}` },
  });
  return data;
}

const PROFILE = ASHA_BIRTH_PROFILE;

beforeAll(async () => {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone: '+919800011122' });
  token = data.access;
  // The screens and the helper above act for the same account, so a profile created by one can be
  // read by the other.
  CurrentUserStore.login(data.access, data.refresh, false);
});

/**
 * Presses the button that leads to the next step, and on the last step saves. The wizard has five
 * steps, with the time as the fourth and the place as the fifth.
 */
async function forward() {
  await act(async () => fireEvent.press(screen.getByTestId('step-forward')));
}

describe('the wizard editing a saved profile', () => {
  test('pressing through every step saves the profile’s own values back, then replaces itself with the report', async () => {
    // The server gives out the id, which the wizard then receives as its `index` parameter.
    const profile = await api<Profile>('post', 'api/v1/user/profile', PROFILE);
    renderScreen(KundaliForm, {
      name: 'KundaliForm',
      params: { index: profile.id },
      canGoBack: true,
      probes: ['Kundali'],
    });
    // The first step appears only once the profile has loaded, so waiting for it keeps the presses
    // from coming too early.
    await screen.findByTestId('entry-step-name');
    expect(screen.getByTestId('name-input').props.value).toBe('Asha');
    for (let i = 0; i < 5; i += 1) await forward();
    const probe = await screen.findByTestId('route-probe');
    // The probe prints the route name, a space and the parameters as JSON. "Kundali " is eight
    // characters long, so the JSON starts at position 8.
    const [route, params] = [probe.props.children.split(' ')[0], JSON.parse(probe.props.children.slice(8))];
    expect(route).toBe('Kundali');
    // The report receives the time with seconds, '14:30:00', while the saved profile read back
    // below holds '14:30'.
    expect(params).toMatchObject({ ...PROFILE, date_of_birth: '15-8-2000', birth_time: '14:30:00' });
    const saved = await api<Profile>('get', `api/v1/user/profile/${profile.id}`);
    expect(saved).toMatchObject({ ...PROFILE, birth_time: '14:30' });
  });

  test('unticking "no birth time" puts back the time the wheel shows, not 12:00', async () => {
    const profile = await api<Profile>('post', 'api/v1/user/profile', { ...PROFILE, name: 'Ravi', gender: 'Male' });
    renderScreen(KundaliForm, {
      name: 'KundaliForm',
      params: { index: profile.id },
      canGoBack: true,
      probes: ['Kundali'],
    });
    await screen.findByTestId('entry-step-name');
    // Three presses lead from the name to the time step.
    for (let i = 0; i < 3; i += 1) await forward();
    await screen.findByTestId('time-wheels');
    // Looked up anew at each use, so that the state read is the one after the latest render.
    const box = () => screen.getByTestId('no-birth-time');
    await act(async () => fireEvent.press(box()));
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    // Ticking the box puts 12:00 in place of the time; the second press has to bring back 14:30
    // from the wheel, which the saved profile confirms at the end.
    await act(async () => fireEvent.press(box()));
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    await forward();
    await forward();
    await screen.findByTestId('route-probe');
    expect((await api<Profile>('get', `api/v1/user/profile/${profile.id}`)).birth_time).toBe('14:30');
  });

  test('with the box ticked the time step passes and the profile is saved at 12:00', async () => {
    const profile = await api<Profile>('post', 'api/v1/user/profile', { ...PROFILE, name: 'Kiran' });
    renderScreen(KundaliForm, {
      name: 'KundaliForm',
      params: { index: profile.id },
      canGoBack: true,
      probes: ['Kundali'],
    });
    await screen.findByTestId('entry-step-name');
    for (let i = 0; i < 3; i += 1) await forward();
    await act(async () => fireEvent.press(screen.getByTestId('no-birth-time')));
    await forward();
    await forward();
    await screen.findByTestId('route-probe');
    // The profile was created with 14:30, so 12:00 can only come from the ticked box.
    expect((await api<Profile>('get', `api/v1/user/profile/${profile.id}`)).birth_time).toBe('12:00');
  });

  test('a refetch of the profile never overwrites what the user has typed', async () => {
    const profile = await api<Profile>('post', 'api/v1/user/profile', { ...PROFILE, name: 'Meera' });
    const { client } = renderScreen(KundaliForm, {
      name: 'KundaliForm',
      params: { index: profile.id },
      canGoBack: true,
    });
    await screen.findByTestId('entry-step-name');
    fireEvent.changeText(screen.getByTestId('name-input'), 'Meera Iyer');
    // Changes two fields on the server behind the wizard's back: the name, which the user has
    // edited, and the place, which the user has not.
    await api('put', `api/v1/user/profile/${profile.id}`, {
      ...PROFILE,
      name: 'Server name',
      birth_place: 'Delhi, IN',
    });
    // Forces the second load while the form is open, which is the moment an edit could be lost.
    await act(async () => {
      await client.refetchQueries({ queryKey: ['astroProfileUserData', profile.id] });
    });
    expect(screen.getByTestId('name-input').props.value).toBe('Meera Iyer');
    // Four presses lead to the place step, where the untouched field can be looked at.
    await forward();
    await forward();
    await forward();
    await forward();
    // the place the user did not touch follows the server
    expect(screen.getByTestId('place-field').props.accessibilityLabel).toBe('Delhi, IN');
  });

  // Guards against a loop in which loading, or failing to load, sets off another read. The failing
  // case matters as much, since an error could be retried without end.
  test.each([
    { label: 'a profile that loads', saved: true, shown: 'entry-step-name' },
    { label: 'a profile whose read fails', saved: false, shown: 'profile-load-error' },
  ])('left open on $label, the wizard reads it once', async ({ saved, shown }) => {
    // The fixed number is an id that this test never creates, so the read of it fails.
    const id = saved ? (await api<Profile>('post', 'api/v1/user/profile', PROFILE)).id : 987653;
    const reads: string[] = [];
    const counter = apiClient.interceptors.request.use((config) => {
      // Counts only reads of this one profile through the app's client. The round trips made below
      // use plain axios and a path without the id, so they are not counted.
      if (config.url?.endsWith(`/profile/${id}`)) reads.push(config.url);
      return config;
    });
    try {
      renderScreen(KundaliForm, { name: 'KundaliForm', params: { index: id }, canGoBack: true });
      await screen.findByTestId(shown);
      // let the open wizard run while a few round trips to the server go by
      await act(async () => {
        for (let i = 0; i < 10; i += 1) await api('get', 'api/v1/user/profile');
      });
      expect(reads).toHaveLength(1);
    } finally {
      // Taken off even when an expectation fails, or it would go on running for the later tests.
      apiClient.interceptors.request.eject(counter);
    }
  });

  test('a failed load of the edited profile offers a retry and no Submit until it has loaded', async () => {
    renderScreen(KundaliForm, { name: 'KundaliForm', params: { index: 987654 }, canGoBack: true });
    expect(await screen.findByTestId('profile-load-error')).toBeTruthy();
    // Without the loaded values the form would hold only its empty template, so neither the steps
    // nor the button to go on may appear.
    expect(screen.queryByTestId('step-forward')).toBeNull();
    expect(screen.queryByTestId('entry-step-name')).toBeNull();
  });
});

describe('the report against the dev server', () => {
  test('opens on Basic; the dasha drill-down requests the chosen planet’s level and climbs back', async () => {
    renderScreen(KundaliScreen, { name: 'Kundali', params: PROFILE, canGoBack: true });
    expect(await screen.findByTestId('basic-basic_detail')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('kundali-tab-Dasha')));
    const firstRow = await screen.findByTestId('dasha-table-row-0');
    // The top level has nothing above it, so there is no way back yet.
    expect(screen.queryByTestId('dasha-back')).toBeNull();
    // The row's label lists its cells separated by commas, and the first one names the planet that
    // is about to be opened.
    const planet = String(firstRow.props.accessibilityLabel).split(',')[0];
    await act(async () => fireEvent.press(firstRow));
    await settle(() => expect(screen.getByTestId('dasha-back')).toBeTruthy());
    // The rows of the next level come from a new request. Until they arrive the test id may be
    // missing or belong to the old table, so the check is repeated until the first label starts
    // with the chosen planet.
    await waitFor(() =>
      expect(String(screen.getByTestId('dasha-table-row-0').props.accessibilityLabel).startsWith(planet!)).toBe(true),
    );
    expect(screen.getByTestId('dasha-crumb-Antardasha')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dasha-back')));
    // Going back removes both the button and the crumb, which shows that the table has returned to
    // the top level.
    expect(screen.queryByTestId('dasha-back')).toBeNull();
    expect(screen.queryByTestId('dasha-crumb-Antardasha')).toBeNull();
  });

  test('the kalsarpa card shows the server’s own verdict', async () => {
    // Sends the same birth data the screen is opened with, split up by hand: '15-8-2000' becomes
    // day, month and year, and 14:30 becomes hour and minute. The expected verdict is then the
    // server's own answer and not a text copied into the test.
    const answer = await api<{ one_line: string }>('post', 'api/v1/astro-apis/user-kalsarpa-dasha', {
      day: '15',
      month: '8',
      year: '2000',
      hour: '14',
      min: '30',
      lat: '18.520430',
      lon: '73.856744',
      tzone: 5.5,
      gender: 'Female',
    });
    renderScreen(KundaliScreen, { name: 'Kundali', params: PROFILE, canGoBack: true });
    await act(async () => fireEvent.press(screen.getByTestId('kundali-tab-Report')));
    // The Kalsarpa section lies inside the Report tab, so that tab has to be opened first.
    await act(async () => fireEvent.press(screen.getByTestId('report-main-Kalsarpa')));
    expect(await screen.findByTestId('kalsarpa-card')).toBeTruthy();
    expect(screen.getByText(answer.one_line)).toBeTruthy();
  });
});
