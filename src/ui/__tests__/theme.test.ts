/*
 * Holds the theme's tables to each other and to the code that loads and resolves fonts, without
 * rendering anything. Face names must agree between the theme, the font map and the weight
 * resolver, since a name known to just one of them would not draw as intended. Colours are checked
 * by exact value for certain roles, and by contrast for the pairs that carry text.
 */
import { FONT_MAP } from '@/ui/fonts';
import { colors, faces, gradients, LOADED_FACES, poppins, typeScale } from '@/ui/theme';
import { resolveFontFile } from '@/ui/WeightAwareText';
import { textContrast } from '@/ui/theme/contrast';

describe('theme', () => {
  it('names only faces the app loads, and every loaded face', () => {
    // Sorting makes the order irrelevant, and equality catches a face missing on either side. The
    // spread copies the list first, because `sort` works in place and the list is used again
    // below.
    expect([...LOADED_FACES].sort()).toEqual(Object.keys(FONT_MAP).sort());
  });

  it.each(['300', '400', '500', '600', '700'] as const)('poppins(%p) names the face WeightAwareText resolves', (weight) => {
    expect(poppins(weight, 12).fontFamily).toBe(resolveFontFile('Poppins', weight));
  });

  it('every named text style draws in a loaded face', () => {
    for (const style of Object.values(typeScale)) expect(LOADED_FACES).toContain(style.fontFamily);
    expect(faces.poppinsSemiBold).toBe('Poppins-SemiBold');
  });

  it('keeps the colours the design gives under their roles', () => {
    // Only the listed roles are compared, so other colours may be added freely.
    expect(colors).toMatchObject({
      ink: 'rgba(28, 32, 40, 1)',
      accent: 'rgba(0, 149, 175, 1)',
      signInAccent: 'rgba(255, 232, 163, 1)',
      highlight: 'rgba(180, 217, 198, 1)',
      danger: 'rgba(197, 30, 36, 1)',
      badge: 'rgba(219, 34, 40, 1)',
      festive: 'rgba(9, 92, 69, 1)',
    });
    expect(gradients.brandRing.colors).toEqual(['rgba(0, 149, 175, 1)', 'rgba(251, 174, 71, 1)']);
  });
});

describe('colours that carry text', () => {
  // Each row gives the text colour first, then what lies behind it. Theme entries are read live,
  // so a palette change is measured again, whereas the greys, cream and pink written out here must
  // be updated by hand.
  it.each([
    ['white on the "Online" tag', colors.white, colors.online],
    ['white on the waiting tag', colors.white, colors.waiting],
    ['white on the "Offline" tag', colors.white, colors.offline],
    ['white on the badge red', colors.white, colors.badge],
    ['white on the success green', colors.white, colors.success],
    ['a credit in the success green on white', colors.success, colors.surface],
    ['error red on white', colors.danger, colors.surface],
    ['body text on white', colors.body, colors.surface],
    ['a placeholder on white', colors.placeholder, colors.surface],
    ['a placeholder on the disabled grey', colors.placeholder, 'rgba(244, 244, 244, 1)'],
    ['a placeholder on the chat composer grey', colors.placeholder, 'rgba(240, 240, 240, 1)'],
    ['a muted hint on white', colors.muted, colors.surface],
    ['a faint label on white', colors.faint, colors.surface],
    ["a faint label on the media screens' cream", colors.faint, '#fff8f0'],
    ['a chat time on white', colors.stamp, colors.surface],
    ['a chat time on the pink bubble', colors.stamp, '#fde2eb'],
    ['a teal link on white', colors.accentText, colors.surface],
    ['white on the teal of texts', colors.white, colors.accentText],
  ])('%s reads 4.5:1', (_pair, text, backdrop) => {
    expect(textContrast(text, backdrop)).toBeGreaterThanOrEqual(4.5);
  });
});
