/*
 * Checks what stays on screen when a list that was read well is read again and the new answer is
 * damaged. Each test queues a good answer, renders, queues the next answer and then refetches
 * through the query client. A damaged re-read has to fail as a whole, so that the query cache
 * keeps its last good data, and it has to leave a line in the log. A first read has nothing to
 * fall back on and shows the entries that can be read.
 */
import { Text } from 'react-native';

import { readRecordList } from '@/core/records/answers';

import { captureConsole, capturedLines } from '../../../../test/console';
import { act, fireEvent, renderScreen, screen, settle } from '../../../../test/render';
import { KundaliProfileScreenForMatching } from '../matching/KundaliMatching';
import { useKundliQuery } from '../report/useKundliQuery';
import { ASHA_BIRTH_PROFILE } from '../../../../test/factories/birthProfile';

// Only the profile list call is replaced; the other functions of the service stay real.
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  ProfilesList: jest.fn(),
}));

const { ProfilesList } = jest.requireMock('@/core/services/AstroService') as { ProfilesList: jest.Mock };

const ASHA = { id: 7, ...ASHA_BIRTH_PROFILE };
const ROHAN = { ...ASHA, id: 8, name: 'Rohan', gender: 'Male', date_of_birth: '2-1-1998' };

// A reset also drops answers that were queued but not used, so they cannot leak into the next
// test.
beforeEach(() => ProfilesList.mockReset());

describe('a damaged re-read of the saved profiles', () => {
  // The first three answers each hold one bad profile beside Rohan's good one, and the last two
  // are not lists at all. All five must be refused whole: keeping just Rohan would make Asha
  // vanish from the screen.
  it.each([
    { label: 'a birth date that does not read', answer: [{ ...ASHA, date_of_birth: '31-13-2024' }, ROHAN] },
    { label: 'a profile without its date', answer: [{ ...ASHA, date_of_birth: null }, ROHAN] },
    { label: 'a hostile time zone', answer: [{ ...ASHA, birth_time_tz: 1e308 }, ROHAN] },
    { label: 'a list turned to null', answer: null },
    { label: 'a record in place of the list', answer: { results: [ASHA] } },
  ])('($label) keeps the good list, and the form still takes the birth date', async ({ answer }) => {
    ProfilesList.mockResolvedValueOnce({ data: [ASHA, ROHAN] });
    const picked = jest.fn();
    const { client } = renderScreen(<KundaliProfileScreenForMatching setProfileDetails={picked} />);
    expect(await screen.findByText('15-8-2000 | 2:30 pm')).toBeTruthy();

    // Starts after the first good read, so the lines captured belong to the re-read.
    const log = captureConsole('warn', /Unreadable answer/);
    ProfilesList.mockResolvedValueOnce({ data: answer });
    await act(async () => {
      await client.refetchQueries({ queryKey: ['user-profiles'] });
    });
    // the re-read failed (and the cache kept the list it held)
    await settle(() => {
      // The query reports an error and still holds its earlier data, which is why both rows remain
      // on screen.
      expect(client.getQueryState(['user-profiles'])?.status).toBe('error');
      expect(screen.getByText('15-8-2000 | 2:30 pm')).toBeTruthy();
      expect(screen.getByText('2-1-1998 | 2:30 pm')).toBeTruthy();
    });
    // The kept row must also work: pressing it hands over the birth date of the good read and not
    // the damaged one.
    fireEvent.press(screen.getByTestId('matching-profile-7'));
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ date_of_birth: '15-8-2000' }));
    expect(capturedLines(log)).toEqual([
      expect.stringMatching(/^Unreadable answer, the last good data is kept: saved birth profiles/),
    ]);
  });

  it('a good re-read still replaces the list, and a first read shows the profiles that read', async () => {
    // Here the bad date is in the first answer, so Rohan's profile is left out and Asha's is
    // shown, in contrast to the re-reads above.
    ProfilesList.mockResolvedValueOnce({ data: [ASHA, { ...ROHAN, date_of_birth: 'not a date' }] });
    const { client } = renderScreen(<KundaliProfileScreenForMatching setProfileDetails={() => undefined} />);
    expect(await screen.findByTestId('matching-profile-7')).toBeTruthy();
    expect(screen.queryByTestId('matching-profile-8')).toBeNull();
    ProfilesList.mockResolvedValueOnce({ data: [ROHAN] });
    await act(async () => {
      await client.refetchQueries({ queryKey: ['user-profiles'] });
    });
    await settle(() => expect(screen.getByTestId('matching-profile-8')).toBeTruthy());
    // The new list takes the place of the old one and is not merged with it, so Asha's row goes.
    expect(screen.queryByTestId('matching-profile-7')).toBeNull();
  });
});

describe('a damaged re-read of a report list', () => {
  // A minimal screen around the query hook. The hook tells the reader whether this is a first
  // read, and the record reader uses that to choose between leaving out bad rows and refusing the
  // answer.
  function Periods({ answers }: { answers: jest.Mock }) {
    const query = useKundliQuery(['yoginiDasha', 'test'], async (firstRead) =>
      readRecordList<{ dasha_name: string }>(await answers(), 'Yogini periods', firstRead),
    );
    return <Text testID="periods">{(query.data ?? []).map((p) => p.dasha_name).join(',')}</Text>;
  }

  // In the second case one row is still readable, yet the answer is refused; accepting it would
  // cut the list from two periods to one.
  it.each([
    { label: 'not a list', answer: { detail: 'x' } },
    { label: 'a period turned to null', answer: [{ dasha_name: 'Mangala' }, null] },
  ])('($label) keeps the rows shown, written to the device log', async ({ answer }) => {
    const answers = jest.fn().mockResolvedValueOnce([{ dasha_name: 'Mangala' }, { dasha_name: 'Pingala' }]);
    const { client } = renderScreen(<Periods answers={answers} />);
    await settle(() => expect(screen.getByTestId('periods')).toHaveTextContent('Mangala,Pingala'));
    const log = captureConsole('warn', /Unreadable answer/);
    // Queued only after the first list is on screen, so the refetch is the call that receives it.
    answers.mockResolvedValueOnce(answer);
    await act(async () => {
      // The shorter key matches by its beginning, so it also finds the query stored under
      // 'yoginiDasha' and 'test'.
      await client.refetchQueries({ queryKey: ['yoginiDasha'] });
    });
    await settle(() => expect(client.getQueryState(['yoginiDasha', 'test'])?.status).toBe('error'));
    expect(screen.getByTestId('periods')).toHaveTextContent('Mangala,Pingala');
    expect(capturedLines(log)).toEqual([expect.stringContaining('Yogini periods')]);
  });
});
