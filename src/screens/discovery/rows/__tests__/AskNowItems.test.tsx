/*
 * Checks the ask-now row from loading to the press of a service button, with services, connecting,
 * login, analytics and error reporting replaced by mocks. A test sets the service answer, renders
 * through renderRow and presses a button by its service id. The two sample services take the two
 * ways a press can go: straight to the connect request, or to the astrologer list shown by a route
 * probe.
 */
import { clickEvent } from '@/core/analytics';
import { onLogin } from '@/core/guest/onLogin';
import { reportError } from '@/core/reporting';
import { GetServiceByCategory } from '@/core/services/AstroService';
import { handleInitiateRequest } from '@/screens/consultation/connect/handleInitiateRequest';

import { deferred } from '../../../../../test/async';
import { act, fireEvent, screen, settle } from '../../../../../test/render';
import { renderInStack } from '../../list/__tests__/renderHelpers';
import { AskNowItems } from '../AskNowItems';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require
// instead of using an imported name.
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('@/screens/consultation/connect/handleInitiateRequest', () => ({ handleInitiateRequest: jest.fn() }));
jest.mock('@/core/guest/onLogin', () => ({ onLogin: jest.fn(async () => undefined) }));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  GetServiceByCategory: jest.fn(),
}));

const services = GetServiceByCategory as jest.Mock;
const initiate = handleInitiateRequest as jest.Mock;

/**
 * Carries every field that the connect request below is built from: thumbnail goes out as image,
 * price as servicePrice and price_type as servicePriceType.
 */
const auto = {
  id: 31,
  name: 'Will I get the job?',
  thumbnail: 'https://p.invalid/31.png',
  price: 99,
  price_type: 'flat',
  communication_type: 'chat',
  auto_select_astrologer: true,
};
/**
 * Has no price or thumbnail, since its press opens a list and sends no connect request.
 */
const manual = { id: 32, name: 'Pick your astrologer', communication_type: 'audio', auto_select_astrologer: false };

// The first two mocks are given their answers by the tests, so they are reset fully. The other
// three are only cleared, which forgets the calls but keeps the async functions from their
// factories, so that code using the returned promise goes on working.
beforeEach(() => {
  services.mockReset();
  initiate.mockReset();
  (clickEvent as jest.Mock).mockClear();
  (onLogin as jest.Mock).mockClear();
  (reportError as jest.Mock).mockClear();
});

/**
 * Resolves once the placeholders are gone, which holds for an empty answer too. The services mock
 * needs its answer before this is called, or the wait can't end.
 */
async function renderRow(options: { guest?: boolean } = {}) {
  const utils = renderInStack(<AskNowItems id={1} />, { probes: ['ServiceAstroListScreen'], ...options });
  await settle(() => expect(screen.queryAllByTestId('ask-now-placeholder')).toHaveLength(0));
  return utils;
}

describe('the ask-now row', () => {
  it('shows three placeholders until the services come, then the category’s services', async () => {
    // A promise held open by the test keeps the row in its loading state until the resolve below.
    // renderRow would wait for the placeholders to go, so the row is rendered directly here.
    const answer = deferred<unknown>();
    services.mockReturnValue(answer.promise);
    renderInStack(<AskNowItems id={1} />);
    expect(screen.getAllByTestId('ask-now-placeholder')).toHaveLength(3);
    expect(services).toHaveBeenCalledWith(1, true);
    // The second record has only an id, so the question expected below is the row's own default
    // title.
    await act(async () => answer.resolve({ data: { results: [auto, { id: 33 }] } }));
    await settle(() => expect(screen.getByTestId('ask-now-31')).toBeTruthy());
    expect(screen.getByText('What is the future of my current love life?')).toBeTruthy();
  });

  it('shows an empty row for an empty answer', async () => {
    services.mockResolvedValue({ data: { results: [] } });
    await renderRow();
    // The pattern matches a service tile such as ask-now-31 or a placeholder, but not
    // ask-now-button-31.
    expect(screen.queryAllByTestId(/^ask-now-(\d+|placeholder)$/)).toHaveLength(0);
  });

  it('starts a service whose astrologer the server picks at once, ignoring presses while it runs', async () => {
    services.mockResolvedValue({ data: { results: [auto] } });
    const run = deferred<boolean>();
    initiate.mockReturnValue(run.promise);
    await renderRow();
    fireEvent.press(screen.getByTestId('ask-now-button-31'));
    // The first request is still pending, so this second press must not reach the connect call.
    fireEvent.press(screen.getByTestId('ask-now-button-31'));
    expect(clickEvent).toHaveBeenCalledWith('Ask now initiated', {
      communication_type: 'chat',
      service_id: 31,
      name: 'Will I get the job?',
      auto_select_astrologer: true,
    });
    expect(initiate).toHaveBeenCalledTimes(1);
    expect(initiate).toHaveBeenCalledWith({
      communication_type: 'chat',
      service_id: 31,
      image: 'https://p.invalid/31.png',
      name: 'Will I get the job?',
      servicePrice: 99,
      servicePriceType: 'flat',
    });
    // Rejecting inside act lets the row handle the failure before the report is checked.
    await act(async () => run.reject(new Error('balance unreadable')));
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ service_id: 31 }));
  });

  it('opens the astrologer list of a service without automatic choice', async () => {
    services.mockResolvedValue({ data: { results: [manual] } });
    await renderRow();
    fireEvent.press(screen.getByTestId('ask-now-button-32'));
    // The probe prints the route name and its parameters as JSON, so this text checks both at
    // once.
    expect(
      await screen.findByText('ServiceAstroListScreen {"service_id":32,"communication_type":"audio"}'),
    ).toBeTruthy();
    expect(initiate).not.toHaveBeenCalled();
  });

  it('asks a guest to log in first, starting nothing', async () => {
    services.mockResolvedValue({ data: { results: [auto, manual] } });
    await renderRow({ guest: true });
    // One service of either kind is pressed, which shows that the guard comes before the choice
    // between connecting and opening the list.
    fireEvent.press(screen.getByTestId('ask-now-button-31'));
    fireEvent.press(screen.getByTestId('ask-now-button-32'));
    expect(onLogin).toHaveBeenCalledTimes(2);
    expect(clickEvent).not.toHaveBeenCalled();
    expect(initiate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });
});
