/* The title animations keep the form the bands are laid out for: canvas, rate, frames, layers and pictures. */
type Layer = { ty: number; refId?: string };
type Animation = {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  layers: Layer[];
  assets: Array<{ id: string; p?: string; w?: number; h?: number; layers?: Layer[] }>;
};

const load = (name: string) => require(`../assets/${name}.json`) as Animation;
/**
 * Only assets with a text in p count as pictures; an asset that holds nested layers instead is
 * left out.
 */
const pictures = (a: Animation) => a.assets.filter((asset) => typeof asset.p === 'string');

describe('title animations', () => {
  // The columns follow the callback's parameters. A null rate skips the rate check, and a null
  // mime goes with a picture count of 0, so the picture loop has nothing to test. The 393 × 100
  // canvas is also the ratio from which the band computes the global title's box.
  test.each([
    ['HiddenGemsAnimation', 291, 49, 60, 78, 3, 'image/png', 1, 512],
    ['CelebrityGuidesAnimation', 350, 350, 25, 51, 3, null, 0, 0],
    ['GlobalGuidesAnimation', 393, 100, 60, 100, 7, 'image/webp', 2, 256],
    ['RegionalGuidesAnimation', 1000, 1000, null, 235, 17, null, 0, 0],
  ])('%s', (name, w, h, fr, op, layerCount, mime, pictureCount, pictureSize) => {
    const a = load(name as string);
    expect([a.w, a.h, a.ip, a.op]).toEqual([w, h, 0, op]);
    if (fr !== null) expect(a.fr).toBe(fr);
    expect(a.layers).toHaveLength(layerCount as number);
    expect(pictures(a)).toHaveLength(pictureCount as number);
    for (const picture of pictures(a)) {
      // The pictures must be embedded in the JSON as data URIs, so the animation needs no separate
      // image file.
      expect(picture.p!.startsWith(`data:${mime};base64,`)).toBe(true);
      expect([picture.w, picture.h]).toEqual([pictureSize, pictureSize]);
    }
  });

  test('the layer kinds', () => {
    const hidden = load('HiddenGemsAnimation');
    expect(hidden.layers.map((l) => l.ty)).toEqual([4, 0, 0]);
    expect(hidden.assets.find((x) => x.id === hidden.layers[1]!.refId)!.layers).toHaveLength(9);
    expect(
      load('GlobalGuidesAnimation')
        .layers.map((l) => l.ty)
        .sort(),
    ).toEqual([2, 2, 4, 4, 4, 4, 4]);
    const regional = load('RegionalGuidesAnimation').layers.map((l) => l.ty);
    expect(regional.filter((t) => t === 5)).toHaveLength(1);
    // One layer of kind 5 and sixteen of kind 4 account for the 17 layers the table expects.
    expect(regional.filter((t) => t === 4)).toHaveLength(16);
  });
});
