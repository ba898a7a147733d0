/*
 * Checks that the profile choice opens its sheet with the booking passed through unchanged, and
 * that the opener does not wait for the sheet's answer.
 */
import { SheetManager } from 'react-native-actions-sheet';

import { openProfileChoice } from '../openProfileChoice';

jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));

const payload = { communication_type: 'audio' as const, astrologer_id: 3, service_id: 5, name: 'Astro 3' };

describe('the birth-profile choice of a booking', () => {
  it('opens the sheet with the booking and settles without waiting for the sheet to close', async () => {
    // a sheet that never closes: the opener must still settle
    jest.mocked(SheetManager.show).mockReturnValue(new Promise(() => undefined));
    // Would time out if the opener awaited `show`, whose promise stays pending here.
    await expect(openProfileChoice(payload)).resolves.toBeUndefined();
    expect(SheetManager.show).toHaveBeenCalledWith('astrologer-select-profile-sheet', { payload });
  });
});
