/*
 * Renders the kundli modal with the astrology service's calls replaced by fixed answers, and
 * checks what it requests, how it closes and what it remembers while hidden. The first test passes
 * a profile and follows its fields into the request. The second passes none and toggles visibility
 * through Owner, which keeps the modal mounted so that its state can outlive being hidden.
 */
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { act, fireEvent, renderScreen, screen } from '../../../../test/render';
import { KundliModal } from '../report/KundliModal';

jest.mock('@/core/services/AstroApiService', () => {
  // The rest of the module stays real, so the conversion from a profile to request fields is
  // tested too and not mocked away.
  const actual = jest.requireActual('@/core/services/AstroApiService');
  const answer = (data: unknown) => jest.fn(async () => ({ data }));
  return {
    ...actual,
    GetBasicKundaliDetails: answer({ basic_detail: { sun_sign: 'Leo' }, panchang_detail: {}, astro_detail: {} }),
    GetHoroscopeChartAPIForKp: answer([]),
    GetKPPlanetsDetails: answer([]),
    GetKPHouseCusps: answer([{ house_id: 1, cusp_full_degree: 0, sign: 'Aries' }]),
  };
});

/**
 * Returns the same mocked module the modal imports, so its calls can be inspected here.
 */
const { GetBasicKundaliDetails } = jest.requireMock('@/core/services/AstroApiService') as {
  GetBasicKundaliDetails: jest.Mock;
};

const KUNDLI = {
  id: 4,
  name: 'Asha',
  date_of_birth: '5-3-2000',
  birth_time: '08:25:00',
  place_of_birth_lat: '19.076090',
  place_of_birth_long: '72.877426',
  birth_time_tz: 5.5,
  gender: 'Female',
};

function Card({ visible, onClose, data }: { visible: boolean; onClose: () => void; data?: typeof KUNDLI }) {
  return <KundliModal modalVisible={visible} kundliData={data} setModalVisible={onClose} />;
}

/** A chat card's part: it owns one modal and shows or hides it. */
function Owner() {
  // The modal is rendered whether shown or not. Rendering it conditionally would unmount it and
  // lose the chosen tab.
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setShown((v) => !v)}>
        <Text>toggle</Text>
      </Pressable>
      <KundliModal modalVisible={shown} setModalVisible={() => setShown(false)} />
    </>
  );
}

describe('the kundli modal', () => {
  it('shows the report of the message’s profile; the cross and the system back both close it', async () => {
    const onClose = jest.fn();
    renderScreen(<Card visible onClose={onClose} data={KUNDLI} />);
    expect(await screen.findByText('Kundli')).toBeTruthy();
    expect(await screen.findByText('Leo')).toBeTruthy();
    // The date and time are split at their separators and stay text, so '08' keeps its zero and
    // the seconds are dropped. The id and the name aren't sent.
    expect(GetBasicKundaliDetails).toHaveBeenCalledWith({
      hour: '08',
      min: '25',
      day: '5',
      month: '3',
      year: '2000',
      lat: '19.076090',
      lon: '72.877426',
      tzone: 5.5,
      gender: 'Female',
    });
    fireEvent.press(screen.getByTestId('kundli-modal-close'));
    // The system back has no element to press, so the handler that React Native calls for it is
    // invoked directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('builds nothing while hidden, and opens again on the tab chosen last; an absent record reports for 12:00', async () => {
    renderScreen(<Owner />);
    // found before the act scope: a query that waits inside act() runs with React's act environment off
    const kpTab = await screen.findByTestId('kundali-tab-KP');
    await act(async () => fireEvent.press(kpTab));
    expect(await screen.findByTestId('kp-cusps')).toBeTruthy();
    // A cusp at degree 0 has to read 0.000 and not be taken for a missing value.
    expect(screen.getByText('0.000')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('kundli-modal-close')));
    expect(screen.queryByTestId('kundli-modal')).toBeNull();
    expect(screen.queryByTestId('kp-tab')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('toggle')));
    // The KP tab appears without a second press, so the choice was kept while nothing of the
    // report was rendered.
    expect(await screen.findByTestId('kp-tab')).toBeTruthy();
    // Without a profile the request still goes out, with 12:00 as the time and Female as the
    // gender.
    expect(GetBasicKundaliDetails).toHaveBeenLastCalledWith({ hour: '12', min: '00', gender: 'Female' });
  });
});
