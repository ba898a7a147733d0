import { SheetManager } from 'react-native-actions-sheet';

import { CONSULTATIONS_UNAVAILABLE } from '../handleInitiateRequest';
import { openProfileChoice } from '../openProfileChoice';
import { showNotice } from '../unavailableNotice';

jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('../unavailableNotice', () => ({ showNotice: jest.fn() }));
const mockSheets: Record<string, unknown> = {};
jest.mock('@/core/sheets/SheetRegistry', () => ({
  get registeredSheets() {
    return mockSheets;
  },
}));

const payload = { communication_type: 'audio' as const, astrologer_id: 3, service_id: 5, name: 'Astro 3' };

beforeEach(() => {
  jest.clearAllMocks();
  delete mockSheets['astrologer-select-profile-sheet'];
});

describe('the birth-profile choice of a booking', () => {
  it('says plainly that consultations are not available while the build has no such sheet', async () => {
    await openProfileChoice(payload);
    expect(showNotice).toHaveBeenCalledWith(CONSULTATIONS_UNAVAILABLE.title, CONSULTATIONS_UNAVAILABLE.message);
    expect(SheetManager.show).not.toHaveBeenCalled();
  });

  it('opens the sheet with the booking once it is registered', async () => {
    mockSheets['astrologer-select-profile-sheet'] = () => null;
    await openProfileChoice(payload);
    expect(SheetManager.show).toHaveBeenCalledWith('astrologer-select-profile-sheet', { payload });
    expect(showNotice).not.toHaveBeenCalled();
  });
});
