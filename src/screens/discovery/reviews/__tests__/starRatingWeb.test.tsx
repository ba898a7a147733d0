/*
 * Renders the browser variant of the star display and inspects its SVG parts and accessibility
 * labels directly, since neither shows up as visible text.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient, Path } from 'react-native-svg';

import { StarRatingDisplay } from '@/native/starRating.web';

// A gradient is looked up by id across the whole web page, so two displays sharing ids could take
// each other's fill. Rendering two at once brings such a clash to light.
test('in the browser every star of every display fills from a gradient of its own', () => {
  const view = render(
    <>
      <StarRatingDisplay rating={5} />
      <StarRatingDisplay rating={2.5} />
    </>,
  );
  const ids = view.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id);
  // five full stars, then two full, one half and two empty (drawn as outlines, without a gradient)
  expect(ids).toHaveLength(8);
  expect(new Set(ids).size).toBe(ids.length);
  const fills = view.UNSAFE_getAllByType(Path).map((path) => path.props.fill);
  expect(fills.filter((fill) => typeof fill === 'string' && fill.startsWith('url(#'))).toEqual(ids.map((id) => `url(#${id})`));
});

test('in the browser a display is one picture named by its rating, and no plain box carries a label', () => {
  render(<StarRatingDisplay rating={4.5} testID="stars" />);
  const picture = screen.getByLabelText('star rating. 4.5 stars.');
  expect(picture.props.accessibilityRole).toBe('image');
  // Only host elements have a text as their type; without that check a component passing the label
  // down would be counted too.
  const labelled = screen.UNSAFE_root.findAll((node) => typeof node.props.accessibilityLabel === 'string' && typeof node.type === 'string');
  expect(labelled.map((node) => node.props.accessibilityRole)).toEqual(['image']);
  expect(screen.getByTestId('stars')).toBeTruthy();
});
