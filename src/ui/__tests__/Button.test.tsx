/*
 * Pins down how each button look treats presses, loading, disabling, icons and caller styles.
 * Tables run the same check over the variants, with a shared helper rendering a button that has
 * both icons and a mock handler. A change to a look's flags should show up here as a failed row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import Button from '@/ui/Button';

/**
 * "default" is a name for these tables alone; it stands for leaving the variant out.
 */
type Variant = 'default' | 'dark-transparent' | 'outline' | 'transparent';
/**
 * Maps "default" to undefined, so those rows test the missing prop and not an unknown string that
 * happens to draw the same.
 */
const asProp = (variant: Variant) => (variant === 'default' ? undefined : variant);

/**
 * Both icons are passed for every look, so an icon that is absent was dropped by the look and not
 * by the caller. Returns the mock so that a test can count presses.
 */
function renderButton(variant: Variant, props: { disabled?: boolean; loading?: boolean } = {}) {
  const onPress = jest.fn();
  render(
    <Button
      testID="btn"
      text="Continue"
      variant={asProp(variant)}
      onPress={onPress}
      LeftIcon={() => <Text>left</Text>}
      RightIcon={() => <Text>right</Text>}
      {...props}
    />,
  );
  return onPress;
}

// The rows with `loading` true are the telling ones: the same press counts for default, outline
// and transparent but not for dark-transparent.
describe('Button press rules', () => {
  // [variant, disabled, loading, press counts]
  it.each<[Variant, boolean, boolean, boolean]>([
    ['default', false, false, true],
    ['default', false, true, true],
    ['default', true, false, false],
    ['dark-transparent', false, false, true],
    ['dark-transparent', false, true, false],
    ['dark-transparent', true, false, false],
    ['outline', false, true, true],
    ['outline', true, false, false],
    ['transparent', false, true, true],
    ['transparent', true, false, false],
  ])('%s disabled=%p loading=%p: press counts %p', (variant, disabled, loading, counts) => {
    const onPress = renderButton(variant, { disabled, loading });
    fireEvent.press(screen.getByTestId('btn'));
    // Checks the exact count, so a press that fired the handler twice would fail too.
    expect(onPress).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it('a press without onPress does nothing', () => {
    render(<Button testID="btn" text="Go" />);
    expect(() => fireEvent.press(screen.getByTestId('btn'))).not.toThrow();
  });

  it('an unknown variant draws the filled look', () => {
    render(<Button testID="btn" text="Go" variant="shiny" />);
    // The filled look's background as a literal, so changing that theme colour means changing this
    // line.
    expect(StyleSheet.flatten(screen.getByTestId('btn').props.style).backgroundColor).toBe('rgba(180, 217, 198, 1)');
  });
});

describe('Button drawing', () => {
  it.each<[Variant, boolean]>([
    ['default', true],
    ['dark-transparent', true],
    ['outline', true],
    ['transparent', false],
  ])('%s while loading shows the indicator: %p', (variant, indicator) => {
    renderButton(variant, { loading: true });
    expect(screen.queryByTestId('button-loading-indicator') !== null).toBe(indicator);
    // The label must be the exact opposite of the indicator: a look shows one or the other, never
    // both or neither.
    expect(screen.queryByText('Continue') !== null).toBe(!indicator);
  });

  it.each<[Variant, number]>([
    ['default', 0.5],
    ['dark-transparent', 0.5],
    ['outline', 1],
    ['transparent', 1],
  ])('%s when disabled is drawn at opacity %p', (variant, opacity) => {
    renderButton(variant, { disabled: true });
    // A look that doesn't dim sets no opacity at all, so the missing value is read as 1, fully
    // opaque.
    expect(StyleSheet.flatten(screen.getByTestId('btn').props.style).opacity ?? 1).toBe(opacity);
  });

  it.each<[Variant, boolean, boolean]>([
    ['default', true, true],
    ['dark-transparent', true, false],
    ['outline', false, false],
    ['transparent', false, false],
  ])('%s draws the left icon %p and the right icon %p', (variant, left, right) => {
    renderButton(variant);
    expect(screen.queryByText('left') !== null).toBe(left);
    expect(screen.queryByText('right') !== null).toBe(right);
  });

  it('the filled label is Poppins-Medium 16 on one line, with the caller text style over it', () => {
    render(<Button text="A very long label" textStyle={{ fontSize: 12 }} />);
    const label = screen.getByText('A very long label');
    expect(label.props.numberOfLines).toBe(1);
    // The caller sets the size alone, so 12 replaces the look's size while the Poppins-Medium face
    // stays.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontFamily: 'Poppins-Medium', fontSize: 12 });
  });

  it('the transparent look ignores the caller text style', () => {
    render(<Button variant="transparent" text="Go" textStyle={{ color: 'red' }} />);
    // White is the look's own label colour; red here would mean the caller's style got through.
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe('white');
  });

  it('the caller style lies over the look', () => {
    render(<Button testID="btn" text="Go" style={{ backgroundColor: 'black' }} />);
    // Both the look and the caller set a background; the flattened style holds the one that comes
    // later in the list.
    expect(StyleSheet.flatten(screen.getByTestId('btn').props.style).backgroundColor).toBe('black');
  });
});
