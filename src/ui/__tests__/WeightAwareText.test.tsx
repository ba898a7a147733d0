/*
 * Checks how the family and weight of a text style become the name of one font file, and how
 * rendered text, text fields and the font loader deal with it. getResolvedWeight names the weight,
 * and resolveTextStyle and WeightAwareText join that name to a known family; the tests read the
 * outcome from flattened styles. In Hindi, families without Devanagari letters give way to Poppins
 * at the same weight. The last group covers children that are not drawable text. The font loader
 * is mocked, so no font file is read.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import i18n from '@/core/i18n';

import { reportError } from '@/core/reporting';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { FONT_MAP, useAppFonts } from '@/ui/fonts';
import { getResolvedWeight, resolveTextStyle, WeightAwareText } from '@/ui/WeightAwareText';

// The pair is [loaded, error]. Fonts count as loaded by default, and the useAppFonts cases put
// their own pair in its place.
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));
jest.mock('@/core/reporting', () => ({ reportError: jest.fn() }));

describe('getResolvedWeight', () => {
  // The exact hundreds from '100' to '900' have names of their own, and the number 600 works like
  // its text. Anything else falls back to Regular, even 'bold'. The 'toString' row guards against
  // a plain object lookup, which would find the method inherited from Object.prototype instead of
  // nothing.
  it.each([
    ['100', 'Thin'],
    ['200', 'ExtraLight'],
    ['300', 'Light'],
    ['400', 'Regular'],
    ['500', 'Medium'],
    ['600', 'SemiBold'],
    ['700', 'Bold'],
    ['800', 'ExtraBold'],
    ['900', 'Black'],
    [600, 'SemiBold'],
    ['bold', 'Regular'],
    ['normal', 'Regular'],
    ['450', 'Regular'],
    [undefined, 'Regular'],
    ['', 'Regular'],
    ['toString', 'Regular'],
  ])('weight %p gives %p', (weight, name) => {
    expect(getResolvedWeight(weight)).toBe(name);
  });
});

/**
 * A style may be a nested list, so it is flattened before a member is read; flattening a missing
 * style gives undefined, which the empty object replaces.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style) ?? {};
}

describe('WeightAwareText', () => {
  // The weight only selects the file and stays in the style as given, so it is undefined in the
  // row that has none. Black is the default for a single style record without a colour; style
  // lists are treated differently below.
  it.each<[TextStyle, string]>([
    [{ fontFamily: 'Poppins', fontWeight: 600 }, 'Poppins-SemiBold'],
    [{ fontFamily: 'Poppins', fontWeight: 'bold' }, 'Poppins-Regular'],
    [{ fontFamily: 'Poppins' }, 'Poppins-Regular'],
    [{ fontFamily: 'Inter', fontWeight: '400' }, 'Inter-Regular'],
    [{ fontFamily: 'Philosopher', fontWeight: '700' }, 'Philosopher-Bold'],
  ])('draws %p with the font file %p, in black, keeping fontWeight', (style, file) => {
    render(<WeightAwareText style={style}>label</WeightAwareText>);
    const drawn = styleOf('label');
    expect(drawn.fontFamily).toBe(file);
    expect(drawn.color).toBe('black');
    expect(drawn.fontWeight).toBe(style.fontWeight);
  });

  it('keeps the colour the style gives', () => {
    render(<WeightAwareText style={{ fontFamily: 'Poppins', fontWeight: '500', color: 'red' }}>label</WeightAwareText>);
    expect(styleOf('label')).toMatchObject({ color: 'red', fontFamily: 'Poppins-Medium' });
  });

  // A style that names no mapped family must reach the platform text as it came, with a list still
  // a list and no default black added.
  it.each([
    ['an unmapped family', { fontFamily: 'Nunito', fontWeight: '700' as const }],
    ['no family', { fontSize: 12 }],
    ['a style list of an unmapped family', [{ fontFamily: 'Nunito' }, { fontWeight: '600' as const }]],
  ])('passes %s through untouched, forcing no colour', (_case, style) => {
    render(<WeightAwareText style={style}>label</WeightAwareText>);
    const node = screen.getByText('label');
    expect(node.props.style).toEqual(style);
    expect(StyleSheet.flatten(node.props.style).color).toBeUndefined();
  });

  // The weight sits in an inner list and one entry is false, so the family and weight are only
  // found once the whole list is merged: Poppins with '600' gives Poppins-SemiBold. No black is
  // added for a list, because it would hide the colour of a surrounding text.
  it('resolves a style list naming a mapped family, keeping the colour it would inherit', () => {
    render(
      <WeightAwareText style={[{ fontFamily: 'Poppins', fontSize: 10 }, false, [{ fontWeight: '600' }]]}>label</WeightAwareText>,
    );
    const drawn = styleOf('label');
    expect(drawn).toMatchObject({ fontFamily: 'Poppins-SemiBold', fontSize: 10, fontWeight: '600' });
    expect(drawn.color).toBeUndefined();
  });

  it('resolveTextStyle gives text fields a loaded face too', () => {
    // Text fields are not drawn by WeightAwareText, so they need the same resolution as a
    // function: Poppins with '500' becomes Poppins-Medium in one merged record, and the size is
    // kept.
    expect(resolveTextStyle([{ fontFamily: 'Poppins' }, { fontWeight: '500', fontSize: 14 }])).toEqual({
      fontFamily: 'Poppins-Medium',
      fontWeight: '500',
      fontSize: 14,
    });
    const plain = { fontSize: 14 };
    // With no family to resolve, the very same object comes back rather than a copy.
    expect(resolveTextStyle(plain)).toBe(plain);
  });

  it('renders a plain text without style', () => {
    render(<WeightAwareText>label</WeightAwareText>);
    expect(screen.getByText('label').props.style).toBeUndefined();
  });

  // Each family and weight is drawn, and the file name it resolves to must be a key of the font
  // map; Poppins with '300', for example, has to end in a name that is registered there. A name
  // missing from the map would ask for a face that is not loaded.
  it('every font file the app names as shipped is in the font map', () => {
    const shipped = [
      ...['300', '400', '500', '600', '700'].map((w) => ['Poppins', w]),
      ['Inter', '400'],
      ['Pridi', '400'],
      ['Raleway', '400'],
      ['Philosopher', '700'],
    ];
    for (const [family, weight] of shipped) {
      render(
        <Text>
          <WeightAwareText style={{ fontFamily: family, fontWeight: weight as '400' }}>{family + weight}</WeightAwareText>
        </Text>,
      );
      expect(Object.keys(FONT_MAP)).toContain(styleOf(family + weight).fontFamily);
    }
  });
});

describe('useAppFonts', () => {
  // A failed load also answers ready, so the app is not held back for good by a missing font; the
  // error is reported instead.
  it.each([
    ['loading', [false, null], false, false],
    ['loaded', [true, null], true, false],
    ['failed', [false, new Error('missing font')], true, true],
  ])('while %s answers ready=%p (reported: %p)', (_case, answer, ready, reported) => {
    (useFonts as jest.Mock).mockReturnValue(answer);
    // The check below asks whether there was any report at all, so calls left over from an earlier
    // case have to go first.
    (reportError as jest.Mock).mockClear();
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
    expect((reportError as jest.Mock).mock.calls.length > 0).toBe(reported);
  });
});

describe('a face named directly', () => {
  // A full face name counts as a family with a weight, and a separate fontWeight overrides the
  // weight in the name: Poppins-Regular with '600' draws in Poppins-SemiBold. As above, only the
  // single record gets black by default.
  it.each<[string, TextStyle | TextStyle[], string, string | undefined]>([
    ['a record, black by default', { fontFamily: 'Poppins-Medium', fontSize: 12 }, 'Poppins-Medium', 'black'],
    ['a list with a weight laid over it', [{ fontFamily: 'Poppins-Regular' }, { fontWeight: '600' }], 'Poppins-SemiBold', undefined],
    ['a list whose weight matches', [{ fontFamily: 'Poppins-Bold', fontWeight: '700' }], 'Poppins-Bold', undefined],
  ])('%s draws in %p', (_case, style, face, colour) => {
    render(<WeightAwareText style={style}>label</WeightAwareText>);
    expect(styleOf('label').fontFamily).toBe(face);
    expect(styleOf('label').color).toBe(colour);
  });
});

describe('in Hindi', () => {
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  // Inter, Philosopher and Pridi change to Poppins in Hindi but keep their weight, so
  // Philosopher-Bold becomes Poppins-Bold. Poppins stays as it is because it has the letters.
  it.each<[string, TextStyle, string, string]>([
    ['a form label in Inter', { fontFamily: 'Inter', fontWeight: '400' }, 'Inter-Regular', 'Poppins-Regular'],
    ['Inter named directly', { fontFamily: 'Inter-Regular' }, 'Inter-Regular', 'Poppins-Regular'],
    ['Philosopher bold', { fontFamily: 'Philosopher', fontWeight: '700' }, 'Philosopher-Bold', 'Poppins-Bold'],
    ['Pridi', { fontFamily: 'Pridi' }, 'Pridi-Regular', 'Poppins-Regular'],
    ['a family that is not loaded', { fontFamily: 'OoohBaby', fontWeight: '600' }, 'OoohBaby-SemiBold', 'Poppins-SemiBold'],
    ['Poppins, which has the letters', { fontFamily: 'Poppins', fontWeight: '300' }, 'Poppins-Light', 'Poppins-Light'],
  ])('%s draws in %p in English and in %p, a face with Devanagari letters, in Hindi', async (_case, style, english, hindi) => {
    render(<WeightAwareText style={style}>नाम</WeightAwareText>);
    expect(styleOf('नाम').fontFamily).toBe(english);
    // The text is drawn afresh for each language, so this covers a first render in Hindi, not a
    // switch while the text is on screen.
    screen.unmount();
    await i18n.changeLanguage('hi');
    render(<WeightAwareText style={style}>नाम</WeightAwareText>);
    expect(styleOf('नाम').fontFamily).toBe(hindi);
  });

  // Giving the inner text a fallback family would override the SemiBold face it inherits from the
  // outer one, so a text that names no family must get none, in Hindi as well.
  it('a nested text without a face of its own keeps its parent\'s', async () => {
    await i18n.changeLanguage('hi');
    render(
      <WeightAwareText style={{ fontFamily: 'Poppins', fontWeight: '600' }}>
        जन्म <WeightAwareText testID="inner">तिथि</WeightAwareText>
      </WeightAwareText>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('inner').props.style)?.fontFamily).toBeUndefined();
  });
});

describe('WeightAwareText with a damaged answer member as its child', () => {
  // a member that came back as an object where a text was expected would make the platform text throw
  it.each([
    ['an empty object', {}, ''],
    ['an object with members', { name: 'Ravi' }, ''],
    ['a list mixing objects and texts', [{}, 'Ravi ', 7], 'Ravi 7'],
    ['a text', 'Ravi', 'Ravi'],
    ['a number', 42, '42'],
  ])('draws %s without throwing', (_name, child, shown) => {
    render(<WeightAwareText testID="text">{child as never}</WeightAwareText>);
    // The anchors matter for the rows that expect nothing: without them an empty pattern would
    // match any text.
    expect(screen.getByTestId('text')).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  // A React element is an object too, so the filter that drops damaged objects has to tell the two
  // apart.
  it('keeps the elements among its children', () => {
    render(
      <WeightAwareText testID="text">
        {'Pay '}
        <Text testID="inner">₹50</Text>
      </WeightAwareText>,
    );
    expect(screen.getByTestId('inner')).toHaveTextContent('₹50');
    expect(screen.getByTestId('text')).toHaveTextContent('Pay ₹50');
  });
});
