import { onlineManager } from '@tanstack/react-query';

import { act, render, screen } from '../../../test/render';
import { OFFLINE_TEXT, OfflineNotice } from '../OfflineNotice';

afterEach(() => {
  act(() => onlineManager.setOnline(true));
});

describe('OfflineNotice', () => {
  it('says the person is offline while the data cache holds its requests, and goes when the network returns', () => {
    render(<OfflineNotice />);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
