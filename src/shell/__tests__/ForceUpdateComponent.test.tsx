/*
 * Tests the update prompt through what it draws, with the store check replaced by a mock.
 * `renderPrompt` queues one answer or failure, mounts the component and waits until the check has
 * settled, so each test can look at the screen at once. Translations are loaded first because the
 * tests search for the English words.
 */
import '@/core/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { checkStoreVersion } from '@/native/storeVersion';

import { ForceUpdateComponent } from '../ForceUpdateComponent';

// Jest hoists this call above the imports, so the component receives the mock as well.
jest.mock('@/native/storeVersion', () => ({ checkStoreVersion: jest.fn() }));

const check = checkStoreVersion as jest.MockedFunction<typeof checkStoreVersion>;

// Clears the recorded calls, so the call count in the first test does not depend on other tests.
beforeEach(() => jest.clearAllMocks());

async function renderPrompt(answer: Awaited<ReturnType<typeof checkStoreVersion>> | Error) {
  // The answer must be queued before the render, because the component asks as soon as it mounts.
  if (answer instanceof Error) check.mockRejectedValueOnce(answer);
  else check.mockResolvedValueOnce(answer);
  render(<ForceUpdateComponent />);
  // An empty async `act` lets the resolved or rejected promise run its handlers and applies the
  // state they set.
  await act(async () => undefined);
}

describe('ForceUpdateComponent', () => {
  it('shows a minor update with both buttons; "Cancel" hides it for the rest of the run', async () => {
    await renderPrompt({ needsUpdate: true, updateType: 'minor' });
    expect(screen.getByText('New update is available')).toBeTruthy();
    expect(screen.getByText('Update Now')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('New update is available')).toBeNull();
    // Hiding the prompt must not start a second check.
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('forces a major update: no "Cancel", and "Update Now" leaves the prompt in place', async () => {
    await renderPrompt({ needsUpdate: true, updateType: 'major' });
    expect(screen.queryByText('Cancel')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Update Now'));
    });
    expect(screen.getByText('New update is available')).toBeTruthy();
  });

  // Both cases end with no modal, by different paths: the early return for an answer without an
  // update, and the swallowed rejection.
  it.each([
    { label: 'no update is needed', answer: { needsUpdate: false } },
    { label: 'the check fails', answer: new Error('store unreachable') },
  ])('shows nothing when $label', async ({ answer }) => {
    await renderPrompt(answer);
    expect(screen.queryByTestId('force-update-modal')).toBeNull();
  });
});

