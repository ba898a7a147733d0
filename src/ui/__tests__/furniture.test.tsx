/*
 * Checks a message box, a loading placeholder and an empty-list picture by what they draw, each
 * rendered alone without providers. The box keeps no visibility of its own: isVisible decides, and
 * both its button and the back action only call onBack. Several cases turn on which style is laid
 * last, so styles are read flattened. On the box's button the caller's styles win, while on the
 * placeholder the size and colour props win over the caller's style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomModal } from '@/ui/CustomModal';
import { ListEmptyComponent } from '@/ui/ListEmptyComponent';
import { PICTURES } from '@/ui/pictures';
import { Skeleton } from '@/ui/Skeleton';

describe('CustomModal', () => {
  it('shows picture, heading, description and button; the button calls onBack', () => {
    const onBack = jest.fn();
    render(
      <CustomModal
        isVisible
        isIcon={PICTURES.notificationBell}
        heading="Notifications are off"
        isDescription="Allow them in the settings."
        buttonTitle="Open settings"
        onBack={onBack}
      />,
    );
    expect(screen.getByRole('header', { name: 'Notifications are off' })).toBeTruthy();
    expect(screen.getByText('Allow them in the settings.')).toBeTruthy();
    // The picture is counted by component type, so the check does not depend on which picture it
    // is.
    expect(screen.UNSAFE_getAllByType(require('react-native').Image)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without heading and picture shows only the description and the button', () => {
    render(<CustomModal isVisible isDescription="Ticket raised." buttonTitle="OK" />);
    expect(screen.queryByRole('header')).toBeNull();
    // Heading and picture are optional, and leaving them out must not leave an empty header or
    // image behind.
    expect(screen.UNSAFE_queryAllByType(require('react-native').Image)).toHaveLength(0);
    expect(screen.getByText('Ticket raised.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('the back action calls onBack and leaves the box shown', () => {
    const onBack = jest.fn();
    render(<CustomModal isVisible isDescription="Done" buttonTitle="OK" onBack={onBack} />);
    // requestClose is what the platform modal sends for the Android back button. The box has to
    // stay visible afterwards, because closing it is up to the caller through isVisible.
    fireEvent(screen.getByTestId('custom-modal'), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-modal').props.visible).toBe(true);
  });

  it('draws nothing while not visible', () => {
    render(<CustomModal isVisible={false} isDescription="Done" buttonTitle="OK" />);
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('lays the caller button styles over its own', () => {
    render(
      <CustomModal isVisible isDescription="" buttonTitle="OK" buttonStyle={{ backgroundColor: 'teal' }} buttonTextStyle={{ fontSize: 12 }} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('custom-modal-button').props.style).backgroundColor).toBe('teal');
    // The caller's font size is merged into the button's own text style, so the white colour
    // survives.
    expect(StyleSheet.flatten(screen.getByText('OK').props.style)).toMatchObject({ fontSize: 12, color: 'white' });
  });
});

describe('Skeleton', () => {
  it('defaults to 20 % black with radius 8, starting dim', () => {
    render(<Skeleton width={120} height={16} />);
    // Opacity is read straight after the first render, so 0.5 is the value it starts from.
    expect(StyleSheet.flatten(screen.getByTestId('skeleton').props.style)).toMatchObject({
      width: 120,
      height: 16,
      backgroundColor: 'rgba(0,0,0,0.2)',
      borderRadius: 8,
      opacity: 0.5,
    });
  });

  it('a caller style cannot change the size or colour it is given', () => {
    // The width of 300 and the red lose to the '50%' and grey given as props, while the margin,
    // which no prop sets, gets through.
    render(<Skeleton width="50%" height={10} bgColor="grey" borderRadius={2} style={{ width: 300, backgroundColor: 'red', margin: 4 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('skeleton').props.style)).toMatchObject({
      width: '50%',
      backgroundColor: 'grey',
      borderRadius: 2,
      margin: 4,
    });
  });
});

describe('ListEmptyComponent', () => {
  it('shows the empty-list picture alone, at 260 by 320', () => {
    render(<ListEmptyComponent />);
    const root = screen.getByTestId('list-empty');
    expect(root.props.accessibilityLabel).toBeTruthy();
    // The pattern matches any text of at least one character, so no visible words may be drawn;
    // the accessibility label is what describes the picture instead.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    const svg = screen.UNSAFE_getByType(require('react-native-svg').Svg);
    expect([svg.props.width, svg.props.height]).toEqual([260, 320]);
  });
});
