/**
 * Draws the pictures and title animations of the special-category bands with
 * no dependency beyond Node:
 *
 *   node src/screens/discovery/special/assets/make-assets.js
 *
 * Pictures are PNG (RGBA). The animations are Lottie JSON; their embedded
 * pictures are a PNG and flat-colour lossless WebP images.
 */
const fs = require('fs');
const path = require('path');
const { coverage, encodePixels, hex } = require('../../../../../tools/pictures/png');

/**
 * Taken from the script's own folder, so the output lands beside it whatever directory Node is
 * started in.
 */
const OUT = __dirname;

// ---------- WebP (lossless, one colour) ----------
function flatWebp(w, h, [r, g, b, a]) {
  const bits = [];
  // Appends the lowest bit first, the order a lossless WebP stream is read in. Bits above `count`
  // are dropped silently, so each value must fit its field.
  const put = (value, count) => {
    for (let i = 0; i < count; i += 1) bits.push((value >>> i) & 1);
  };
  // Sizes are stored minus one in 14 bits, so 256 goes in as 255 and neither side may be 0 or
  // exceed 16384.
  put(w - 1, 14);
  put(h - 1, 14);
  put(a < 255 ? 1 : 0, 1);
  put(0, 3); // version
  put(0, 1); // no transform
  put(0, 1); // no colour cache
  put(0, 1); // no meta prefix codes
  // five prefix codes (green, red, blue, alpha, distance), each a simple code of one symbol: every pixel costs 0 bits
  for (const symbol of [g, r, b, a, 0]) {
    put(1, 1); // simple code
    put(0, 1); // one symbol
    put(1, 1); // written in 8 bits
    put(symbol, 8);
  }
  // The header takes 35 bits and the five codes 11 each: 90 bits, hence 12 bytes plus the
  // signature byte, 13 in all, whatever the picture's size.
  const body = Buffer.alloc(1 + Math.ceil(bits.length / 8));
  body[0] = 0x2f;
  bits.forEach((bit, i) => {
    body[1 + (i >> 3)] |= bit << (i & 7);
  });
  // RIFF chunks start on even offsets. The chunk header keeps the unpadded length while the RIFF
  // size counts the pad: 13 bytes are padded to 14, and the RIFF size is 4 + 8 + 14 = 26.
  const padded = body.length % 2 ? Buffer.concat([body, Buffer.alloc(1)]) : body;
  const chunkHeader = Buffer.alloc(8);
  chunkHeader.write('VP8L', 0, 'ascii');
  chunkHeader.writeUInt32LE(body.length, 4);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'ascii');
  riff.writeUInt32LE(4 + 8 + padded.length, 4);
  riff.write('WEBP', 8, 'ascii');
  return Buffer.concat([riff, chunkHeader, padded]);
}

// ---------- drawing helpers ----------
function over(dst, [r, g, b, a]) {
  // Source-over blending with colours in 0..255 and alpha in 0..1, not premultiplied. White at 0.1
  // over white at 0.1 gives 0.1 + 0.1 * 0.9 = 0.19.
  const outA = a + dst[3] * (1 - a);
  // Two fully transparent inputs would otherwise divide 0 by 0 and put NaN in the pixel.
  if (outA === 0) return [0, 0, 0, 0];
  return [
    (r * a + dst[0] * dst[3] * (1 - a)) / outA,
    (g * a + dst[1] * dst[3] * (1 - a)) / outA,
    (b * a + dst[2] * dst[3] * (1 - a)) / outA,
    outA,
  ];
}
/**
 * Only alpha is scaled, because the colours stay in 0..255 throughout the blending.
 */
const toBytes = ([r, g, b, a]) => [r, g, b, a * 255];

/** A faceted gem: a diamond outline with an upper band, in 0..1 units. */
function gemDistance(u, v) {
  const top = 0.3;
  const girdle = 0.42;
  const half = Math.abs(u - 0.5);
  if (v < top) return (top - v) * 64;
  // The half-width grows from 0.25 at the top edge to 0.25 + 0.12 * 2 = 0.49 at the girdle, where
  // the lower part takes over with the same 0.49. Change one slope or height and the outline gets
  // a step.
  if (v < girdle) return Math.max(half - (0.25 + (v - top) * 2), 0) * 64 - 0.01;
  // Narrows to 0 at v = 0.95 and is negative below that, so everything under the tip counts as
  // outside.
  const width = 0.49 * (1 - (v - girdle) / (0.95 - girdle));
  return (half - width) * 64;
}
function gemPicture(size, colour) {
  return encodePixels(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    let px = [0, 0, 0, 0];
    // `gemDistance` answers in 64ths of the picture's side; this factor turns that into pixels, 8
    // for a 512 picture and 1.25 for an 80 one.
    const fill = coverage(gemDistance(u, v) * (size / 64));
    // Full colour above the girdle, 0.8 below it, and 0.65 in the central strip. The shade
    // multiplies the colour alone, so the edge's coverage is unaffected.
    const shade = v < 0.42 ? 1 : 0.8 - (Math.abs(u - 0.5) < 0.12 ? 0.15 : 0);
    px = over(px, [colour[0] * shade, colour[1] * shade, colour[2] * shade, fill]);
    return toBytes(px);
  });
}

/** A band background: soft circles and stars in white over transparency, so the band colour shows through. */
function bandBackground(seed, w, h) {
  let s = seed;
  // A seeded generator in place of `Math.random`, so each run draws the same picture. `>>> 0`
  // keeps the state in 32 bits and the result below 1. Seed 7 first gives about 0.7985, which puts
  // the first circle at x ≈ 287 of 360.
  const rand = () => (s = (s * 1103515245 + 12345) >>> 0) / 2 ** 32;
  const circles = Array.from({ length: 9 }, () => ({
    x: rand() * w,
    y: rand() * h,
    r: 20 + rand() * 60,
    o: 0.05 + rand() * 0.08,
  }));
  // Drawn from the same sequence after the circles' 36 numbers, so changing the circle count or
  // the order of the fields moves every dot as well.
  const dots = Array.from({ length: 40 }, () => ({
    x: rand() * w,
    y: rand() * h,
    r: 1 + rand() * 2,
    o: 0.25 + rand() * 0.4,
  }));
  return encodePixels(w, h, (x, y) => {
    let px = [0, 0, 0, 0];
    for (const c of circles) px = over(px, [255, 255, 255, coverage(Math.hypot(x - c.x, y - c.y) - c.r) * c.o]);
    for (const d of dots) px = over(px, [255, 255, 255, coverage(Math.hypot(x - d.x, y - d.y) - d.r) * d.o]);
    return toBytes(px);
  });
}

// ---------- Lottie ----------
const still = (k) => ({ a: 0, k });
/**
 * Takes `[frame, value]` pairs in ascending frame order. Easing describes the way to the next
 * keyframe, so the last one has none.
 */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => ({
    t,
    s,
    ...(i < frames.length - 1 ? { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } } : {}),
  })),
});
/**
 * `p` is a bare array wrapped here, while `s`, `o` and `r` must arrive already wrapped by `still`
 * or `moving`. An undefined one falls back to its default, which lets the layer builders pass on
 * options they were not given.
 */
const transform = ({ p = [0, 0, 0], s = still([100, 100, 100]), o = still(100), r = still(0) } = {}) => ({
  o,
  r,
  p: still(p),
  a: still([0, 0, 0]),
  s,
});
function shapeLayer(ind, name, { ip, op, p, size, fill, kind = 'el', s, o, r }) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: transform({ p, s, o, r }),
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: `${name} shape`,
        it: [
          kind === 'el'
            ? { ty: 'el', d: 1, p: still([0, 0]), s: still(size) }
            : { ty: 'rc', d: 1, p: still([0, 0]), s: still(size), r: still(4) },
          { ty: 'fl', c: still(hex(fill)), o: still(100), r: 1 },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip,
    op,
    st: 0,
    bm: 0,
  };
}
/**
 * The anchor is the picture's top-left corner, so `p` places that corner and scaling grows the
 * picture right and down. `refId` must equal the `id` of an entry in the animation's assets.
 */
const imageLayer = (ind, name, refId, { ip, op, p, s, o }) => ({
  ddd: 0,
  ind,
  ty: 2,
  nm: name,
  refId,
  sr: 1,
  ks: transform({ p, s, o }),
  ao: 0,
  ip,
  op,
  st: 0,
  bm: 0,
});
const dataUri = (mime, buffer) => `data:${mime};base64,${buffer.toString('base64')}`;
const animation = ({ name, fr, op, w, h, layers, assets = [], fonts }) => ({
  v: '5.7.4',
  fr,
  ip: 0,
  op,
  w,
  h,
  nm: name,
  ddd: 0,
  assets,
  ...(fonts ? { fonts } : {}),
  layers,
  markers: [],
});
/**
 * Grows from nothing to `peak` percent at 60% of the span, then settles at 100. For frames 0 to 51
 * the peak falls at frame 30.6.
 */
const pulse = (ip, op, peak = 110) =>
  moving([
    [ip, [0, 0, 100]],
    [ip + (op - ip) * 0.6, [peak, peak, 100]],
    [op, [100, 100, 100]],
  ]);

function hiddenGemsAnimation() {
  // Nine sparkles start 6 frames apart and live 30 frames: the last runs from 48 to 78, exactly
  // the end. More sparkles would have their fade cut short by the `Math.min`.
  const op = 78;
  const sparkle = (i) =>
    shapeLayer(i + 1, `sparkle ${i + 1}`, {
      ip: 0,
      op,
      p: [20 + i * 28, 10 + (i % 3) * 14, 0],
      size: [6, 6],
      fill: '#FFE8A3',
      s: moving([
        [i * 6, [0, 0, 100]],
        [i * 6 + 12, [140, 140, 100]],
        [Math.min(op, i * 6 + 30), [0, 0, 100]],
      ]),
    });
  // Kept as an asset so that two precomp layers can show the same sparkles at different offsets.
  const comp = { id: 'comp_0', nm: 'sparkles', layers: Array.from({ length: 9 }, (_, i) => sparkle(i)) };
  const gem = { id: 'image_0', w: 512, h: 512, u: '', p: dataUri('image/png', gemPicture(512, [120, 230, 200])), e: 1 };
  const precomp = (ind, name, x) => ({
    ddd: 0,
    ind,
    ty: 0,
    nm: name,
    refId: 'comp_0',
    sr: 1,
    ks: transform({ p: [x, 0, 0] }),
    ao: 0,
    w: 291,
    h: 49,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  });
  return animation({
    name: 'HiddenGemsAnimation',
    fr: 60,
    op,
    w: 291,
    h: 49,
    assets: [gem, comp],
    layers: [
      // a thin gold line that grows in under the band's title (the words are the band's own text, drawn over
      // this animation, so they read in the app's face at any size)
      shapeLayer(1, 'title underline', {
        ip: 0,
        op,
        p: [145.5, 46, 0],
        size: [240, 3],
        fill: '#FFE8A3',
        kind: 'rc',
        s: moving([
          [0, [0, 100, 100]],
          [40, [100, 100, 100]],
        ]),
      }),
      precomp(2, 'sparkles left', 0),
      precomp(3, 'sparkles right', 145),
    ],
  });
}

function celebrityGuidesAnimation() {
  const op = 51;
  // Earlier layers are drawn on top, so the discs are listed from smallest to largest; reversed,
  // the big ones would cover the rest. The rotation and the ring's opacity end where they began,
  // so they show no jump on repeat.
  return animation({
    name: 'CelebrityGuidesAnimation',
    fr: 25,
    op,
    w: 350,
    h: 350,
    layers: [
      shapeLayer(1, 'star', {
        ip: 0,
        op,
        p: [175, 175, 0],
        size: [120, 120],
        fill: '#FFD54F',
        r: moving([
          [0, [0]],
          [op, [360]],
        ]),
      }),
      shapeLayer(2, 'ring', {
        ip: 0,
        op,
        p: [175, 175, 0],
        size: [220, 220],
        fill: '#FFFFFF',
        o: moving([
          [0, [40]],
          [25, [10]],
          [op, [40]],
        ]),
      }),
      shapeLayer(3, 'glow', {
        ip: 0,
        op,
        p: [175, 175, 0],
        size: [300, 300],
        fill: '#FF8A80',
        s: pulse(0, op, 105),
        o: still(25),
      }),
    ],
  });
}

function globalGuidesAnimation() {
  const op = 100;
  const planet = {
    id: 'image_0',
    w: 256,
    h: 256,
    u: '',
    p: dataUri('image/webp', flatWebp(256, 256, [80, 170, 240, 255])),
    e: 1,
  };
  const moon = {
    id: 'image_1',
    w: 256,
    h: 256,
    u: '',
    p: dataUri('image/webp', flatWebp(256, 256, [250, 250, 255, 200])),
    e: 1,
  };
  // Each starts 10 frames after the one before and peaks 30 frames later; the fifth peaks at frame
  // 70, ahead of the closing keyframe at 100. They take layer indexes 1 to 5, which is why the
  // pictures use 6 and 7.
  const orbit = (i) =>
    shapeLayer(i + 1, `orbit ${i + 1}`, {
      ip: 0,
      op,
      p: [60 + i * 70, 50, 0],
      size: [10 + i * 4, 10 + i * 4],
      fill: '#FFFFFF',
      o: moving([
        [i * 10, [0]],
        [i * 10 + 30, [70]],
        [op, [20]],
      ]),
    });
  return animation({
    name: 'GlobalGuidesAnimation',
    fr: 60,
    op,
    w: 393,
    h: 100,
    assets: [planet, moon],
    layers: [
      ...Array.from({ length: 5 }, (_, i) => orbit(i)),
      imageLayer(6, 'planet', 'image_0', {
        ip: 0,
        op,
        p: [40, 50, 0],
        s: moving([
          [0, [10, 10, 100]],
          [60, [30, 30, 100]],
        ]),
      }),
      imageLayer(7, 'moon', 'image_1', {
        ip: 0,
        op,
        p: [350, 50, 0],
        s: moving([
          [20, [0, 0, 100]],
          [80, [12, 12, 100]],
        ]),
      }),
    ],
  });
}

function regionalGuidesAnimation() {
  // Eight letters change every 29 frames, so the last appears at frame 203 and stays for the
  // remaining 32. Adding a letter needs a longer `op`.
  const op = 235;
  const letters = ['अ', 'அ', 'অ', 'ಅ', 'અ', 'അ', 'ਅ', 'అ'];
  // The font name in each text keyframe must match an `fName` in the animation's font list.
  const text = {
    ddd: 0,
    ind: 1,
    ty: 5,
    nm: 'script',
    sr: 1,
    ks: transform({ p: [500, 560, 0] }),
    ao: 0,
    t: {
      d: {
        k: letters.map((l, i) => ({
          s: { s: 360, f: 'Poppins-Regular', t: l, j: 2, tr: 0, lh: 400, ls: 0, fc: [1, 1, 1] },
          t: i * 29,
        })),
      },
      p: {},
      m: { g: 1, a: still([0, 0]) },
      a: [],
    },
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
  // Sixteen bubbles sit evenly on a circle of radius 380 around the centre; `i` = 4 lands at (500,
  // 880). The last is full size at 180 + 40 = 220, before the closing keyframe at 235. Indexes
  // start at 2 because the text holds 1.
  const bubble = (i) =>
    shapeLayer(i + 2, `bubble ${i + 1}`, {
      ip: 0,
      op,
      p: [500 + 380 * Math.cos((i / 16) * 2 * Math.PI), 500 + 380 * Math.sin((i / 16) * 2 * Math.PI), 0],
      size: [60, 60],
      fill: i % 2 ? '#FFF6E8' : '#FFD08A',
      s: moving([
        [i * 12, [0, 0, 100]],
        [i * 12 + 40, [100, 100, 100]],
        [op, [60, 60, 100]],
      ]),
    });
  return animation({
    name: 'RegionalGuidesAnimation',
    fr: 30,
    op,
    w: 1000,
    h: 1000,
    fonts: { list: [{ fName: 'Poppins-Regular', fFamily: 'Poppins', fStyle: 'Regular', ascent: 74 }] },
    layers: [text, ...Array.from({ length: 16 }, (_, i) => bubble(i))],
  });
}

/**
 * These names are required literally by `categories.ts`, so a rename must be made in both places.
 * The different seeds give each band its own pattern.
 */
const pictures = {
  'hiddenGemsBackground.png': bandBackground(7, 360, 220),
  'celebrityGuidesBackground.png': bandBackground(11, 360, 220),
  'globalGuidesBackground.png': bandBackground(13, 360, 220),
  'regionalBackground.png': bandBackground(17, 360, 220),
  'gem3.png': gemPicture(80, [120, 230, 200]),
  'gems.png': gemPicture(80, [255, 200, 90]),
};
for (const [file, data] of Object.entries(pictures)) fs.writeFileSync(path.join(OUT, file), data);

const animations = {
  'HiddenGemsAnimation.json': hiddenGemsAnimation(),
  'CelebrityGuidesAnimation.json': celebrityGuidesAnimation(),
  'GlobalGuidesAnimation.json': globalGuidesAnimation(),
  'RegionalGuidesAnimation.json': regionalGuidesAnimation(),
};
// The animations are built only after the pictures are written, so an error while building one
// leaves the new PNG files beside the previous JSON.
for (const [file, data] of Object.entries(animations)) fs.writeFileSync(path.join(OUT, file), JSON.stringify(data));
