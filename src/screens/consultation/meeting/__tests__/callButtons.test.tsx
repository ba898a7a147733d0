/*
 * Renders the audio call's end bar and measures its label against the background it is drawn on;
 * 4.5:1 is the WCAG AA minimum for text of normal size.
 */
import { drawnContrast } from '../../../../../test/contrast';
import { renderWithProviders, screen } from '../../../../../test/render';
import { HangOffAudioButton } from '../CallButtons';

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));

describe("the audio call's end bar", () => {
  it('draws "End Call" in white that reads 4.5:1 on its red', () => {
    renderWithProviders(<HangOffAudioButton onPress={() => undefined} />);
    expect(drawnContrast(screen.getByText('End Call')).ratio).toBeGreaterThanOrEqual(4.5);
  });
});
