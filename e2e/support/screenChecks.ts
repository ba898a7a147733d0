/**
 * What a person sees on a screen, measured in the browser: texts cut at a box
 * or the window's edge, texts drawn over other texts, text hard to tell from
 * the pixels actually drawn behind it, texts in a face that did not load or
 * without a glyph for a character, sideways scrolling, controls covered by
 * another element, console errors and failed requests, and requests made
 * while the screen sits idle. Each check gives findings of one kind; a
 * finding names its element so that an exception can name exactly it.
 */
import type { Page, Request } from 'playwright-core';

import { unexpectedConsoleLines, type ConsoleLine } from './console';
import { isDesignContrastPair } from './pageChecks';
import { fontCoverage, needsGlyph, type Coverage } from './fontCoverage';

export type FindingKind =
  | 'text-clipped'
  | 'text-overlap'
  | 'low-contrast'
  | 'unloaded-face'
  | 'missing-glyph'
  | 'sideways-scroll'
  | 'covered-control'
  | 'console'
  | 'failed-request'
  | 'idle-request'
  /** The tour could not open the screen, or the screen drew its error view. */
  | 'unreached'
  | `axe:${string}`;

export interface Finding {
  kind: FindingKind;
  /** The element (its test id, else its nearest test id and its text) or the address the finding is about. */
  element: string;
  detail: string;
}

/** Text under this ratio against what is drawn behind it can hardly be read. */
export const MIN_DRAWN_CONTRAST = 2;

// The page-side code is plain script text: a function compiled by tsx would carry helpers the page lacks.

/**
 * One pass over the drawn page. Texts: every non-empty text node that is
 * shown (its box has a size, not hidden, not transparent). A text's box is the
 * union of its line boxes. Deliberate truncation (an ellipsis or a line clamp)
 * is no cut. A scrolling box may hide what is scrolled away; a box that clips
 * without scrolling, the text's own element and the window's sides may not.
 */
const LAYOUT_SCRIPT = `function (args) {
  var W = window.innerWidth, H = window.innerHeight;
  var findings = [];
  var iconFaces = new Set(args.iconFaces);
  // an open modal dialog: what lies behind its backdrop is out of reach by design
  var modals = Array.prototype.filter.call(document.querySelectorAll('[aria-modal="true"]'), function (m) { return m.getClientRects().length > 0; });
  var modal = modals.length ? modals[modals.length - 1] : null;
  function inScope(el) { return !modal || modal.contains(el); }
  function label(el) {
    var own = el.getAttribute && el.getAttribute('data-testid');
    if (own) return own;
    var up = el.closest ? el.closest('[data-testid]') : null;
    var all = (el.textContent || el.getAttribute('aria-label') || '').replace(/\\s+/g, ' ').trim();
    var text = all.length <= 60 ? all.slice(0, 40) : '';
    return (up ? up.getAttribute('data-testid') + ' ' : '') + el.tagName.toLowerCase() + (text ? ' "' + text + '"' : '');
  }
  function shown(el) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  }
  function opacityOf(el) {
    var o = 1;
    for (var up = el; up && up.nodeType === 1; up = up.parentElement) o *= parseFloat(getComputedStyle(up).opacity || '1');
    return o;
  }
  function truncates(el) {
    for (var up = el; up && up !== document.body; up = up.parentElement) {
      var s = getComputedStyle(up);
      if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none')) return true;
      if (up !== el && up.childElementCount > 1) break;
    }
    return false;
  }
  /** Boxes above el that clip it on an axis without scrolling on that axis; scrolling boxes; whether no box scrolls sideways. */
  function clippers(el) {
    var out = [], scrollers = [], xOpen = true, yOpen = true;
    for (var up = el.parentElement; up && up !== document.documentElement && (xOpen || yOpen); up = up.parentElement) {
      var s = getComputedStyle(up);
      var sx = /auto|scroll/.test(s.overflowX), sy = /auto|scroll/.test(s.overflowY);
      var cx = xOpen && !sx && s.overflowX !== 'visible', cy = yOpen && !sy && s.overflowY !== 'visible';
      if (cx || cy) out.push({ el: up, box: up.getBoundingClientRect(), x: cx, y: cy });
      if ((sx && up.scrollWidth > up.clientWidth) || (sy && up.scrollHeight > up.clientHeight)) scrollers.push(up.getBoundingClientRect());
      if (sx) xOpen = false;
      if (sy) yOpen = false;
    }
    return { boxes: out, scrollers: scrollers, xOpen: xOpen };
  }
  function transparentBg(el) {
    var s = getComputedStyle(el);
    if (s.backgroundImage && s.backgroundImage !== 'none') return false;
    var m = s.backgroundColor.match(/rgba?\\(([^)]+)\\)/);
    if (!m) return true;
    var parts = m[1].split(/[ ,\\/]+/).filter(Boolean);
    return parts.length > 3 ? parseFloat(parts[3]) < 0.5 : false;
  }
  function related(a, b) { return a === b || a.contains(b) || b.contains(a); }
  /** Whether an opaque surface lies between the topmost element at (x, y) and the text's element. */
  function hiddenAt(el, x, y) {
    if (x < 0 || y < 0 || x >= W || y >= H) return true;
    var hit = document.elementFromPoint(x, y);
    if (!hit || related(hit, el)) return false;
    for (var up = hit; up && !up.contains(el); up = up.parentElement) if (!transparentBg(up)) return true;
    return false;
  }
  var texts = [];
  var seen = new Set();
  var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (var node = walker.nextNode(); node; node = walker.nextNode()) {
    var el = node.parentElement;
    var content = (node.textContent || '').trim();
    if (!el || !content || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE'].indexOf(el.tagName) >= 0) continue;
    if (el.closest('svg') || !shown(el)) continue;
    var range = document.createRange();
    range.selectNodeContents(node);
    var rects = Array.prototype.filter.call(range.getClientRects(), function (r) { return r.width > 0.5 && r.height > 0.5; });
    if (rects.length === 0) continue;
    var box = rects.reduce(function (a, r) {
      return { left: Math.min(a.left, r.left), top: Math.min(a.top, r.top), right: Math.max(a.right, r.right), bottom: Math.max(a.bottom, r.bottom) };
    }, { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity });
    var style = getComputedStyle(el);
    var family = (style.fontFamily.split(',')[0] || '').trim().replace(/^["']|["']$/g, '');
    // a truncated text is drawn only inside its box
    if (truncates(el)) {
      var own0 = el.getBoundingClientRect();
      rects = rects.map(function (r) {
        return { left: Math.max(r.left, own0.left), top: Math.max(r.top, own0.top), right: Math.min(r.right, own0.right), bottom: Math.min(r.bottom, own0.bottom), width: 1, height: 1 };
      }).filter(function (r) { return r.right > r.left && r.bottom > r.top; });
      if (rects.length === 0) continue;
      box = rects.reduce(function (a, r) {
        return { left: Math.min(a.left, r.left), top: Math.min(a.top, r.top), right: Math.max(a.right, r.right), bottom: Math.max(a.bottom, r.bottom) };
      }, { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity });
    }
    var cx = (box.left + box.right) / 2, cy = (box.top + box.bottom) / 2;
    var alphaMatch = style.color.match(/rgba?\\(([^)]+)\\)/);
    var alphaParts = alphaMatch ? alphaMatch[1].split(/[ ,\\/]+/).filter(Boolean) : [];
    var inkAlpha = alphaParts.length > 3 ? parseFloat(alphaParts[3]) : 1;
    var record = {
      id: texts.length, label: label(el), text: content.slice(0, 200), family: family,
      box: box, rects: rects.map(function (r) { return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }; }),
      color: style.color, opacity: opacityOf(el), size: parseFloat(style.fontSize), weight: parseInt(style.fontWeight, 10) || 400,
      inView: box.right > 0 && box.left < W && box.bottom > 0 && box.top < H,
      hidden: hiddenAt(el, cx, cy) || !inScope(el) || inkAlpha * opacityOf(el) < 0.05, el: el,
      icon: iconFaces.has(family.toLowerCase()),
      // the label of a control that is disabled for the browser: an inactive control need not read, as axe-core also holds
      inactive: !!el.closest('[aria-disabled="true"], :disabled'),
    };
    texts.push(record);
    // cut: the text's own element, boxes that clip without scrolling, the window's sides
    // a text wholly beside the window is not drawn for a person (a closed drawer, a slide off screen)
    if (!truncates(el) && !seen.has(el) && box.right > 0 && box.left < W) {
      seen.add(el);
      var own = el.getBoundingClientRect();
      var cut = [];
      var ownClips = getComputedStyle(el).overflowX !== 'visible' || getComputedStyle(el).overflowY !== 'visible';
      if (ownClips && (box.right > own.right + 1 || box.left < own.left - 1 || box.bottom > own.bottom + 1 || box.top < own.top - 1)) cut.push('its own box');
      var chain = clippers(el);
      chain.boxes.forEach(function (c) {
        if ((c.x && (box.right > c.box.right + 1 || box.left < c.box.left - 1)) || (c.y && (box.bottom > c.box.bottom + 1 || box.top < c.box.top - 1))) cut.push('a clipping box (' + label(c.el) + ')');
      });
      if (chain.xOpen && (box.right > W + 1 || box.left < -1)) cut.push('the window');
      if (cut.length > 0) findings.push({ kind: 'text-clipped', element: record.label, detail: '"' + record.text.slice(0, 60) + '" runs past ' + cut.slice(0, 2).join(', ') + ' (text ' + Math.round(box.left) + '..' + Math.round(box.right) + ' x ' + Math.round(box.top) + '..' + Math.round(box.bottom) + ')' });
    }
  }
  // overlap: line boxes of two texts that are both seen (neither behind an opaque surface)
  // icon glyphs are pictures in an em box (a badge on an icon is no overlap)
  var drawn = texts.filter(function (t) { return t.inView && !t.hidden && !t.icon; });
  var reported = new Set();
  for (var i = 0; i < drawn.length; i++) {
    for (var j = i + 1; j < drawn.length; j++) {
      var a = drawn[i], b = drawn[j];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      var hit = a.rects.some(function (ra) {
        return b.rects.some(function (rb) {
          var w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          var h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          return w > 2 && h > Math.min(ra.bottom - ra.top, rb.bottom - rb.top) * 0.3;
        });
      });
      var key = a.label + '|' + b.label;
      if (hit && !reported.has(key)) {
        reported.add(key);
        findings.push({ kind: 'text-overlap', element: a.label, detail: '"' + a.text.slice(0, 40) + '" overlaps "' + b.text.slice(0, 40) + '" (' + b.label + ')' });
      }
    }
  }
  // faces: the first family of every text and field must be one the page loaded
  var loaded = new Set();
  document.fonts.forEach(function (f) { if (f.status === 'loaded') loaded.add(f.family.replace(/^["']|["']$/g, '').toLowerCase()); });
  var faced = new Set();
  texts.forEach(function (t) {
    if (faced.has(t.el)) return;
    faced.add(t.el);
    if (!loaded.has(t.family.toLowerCase())) findings.push({ kind: 'unloaded-face', element: t.label, detail: '"' + t.text.slice(0, 40) + '" is drawn in "' + t.family + '", a face the page did not load' });
  });
  document.querySelectorAll('input, textarea, select').forEach(function (field) {
    if (field.type === 'hidden' || !shown(field)) return;
    var family = (getComputedStyle(field).fontFamily.split(',')[0] || '').trim().replace(/^["']|["']$/g, '');
    if (!loaded.has(family.toLowerCase())) findings.push({ kind: 'unloaded-face', element: label(field), detail: 'the field is drawn in "' + family + '", a face the page did not load' });
  });
  // sideways scrolling of the page itself
  var excess = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - W;
  if (excess > 1) findings.push({ kind: 'sideways-scroll', element: 'page', detail: 'the page scrolls ' + excess + ' px sideways' });
  // controls: the topmost element at a control's centre must be the control or inside it
  var controls = document.querySelectorAll('button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"], [tabindex="0"]');
  controls.forEach(function (c) {
    if (!shown(c) || !inScope(c) || c.getAttribute('aria-disabled') === 'true' || c.disabled || c.closest('[aria-hidden="true"]')) return;
    if (c.parentElement && c.parentElement.closest('button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"]')) return;
    var r = c.getBoundingClientRect();
    var x = r.left + r.width / 2, y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= W || y >= H) return;
    var chain = clippers(c);
    var within = function (b) { return x >= b.left && x <= b.right && y >= b.top && y <= b.bottom; };
    var inside = chain.boxes.every(function (k) { return within(k.box); }) && chain.scrollers.every(within);
    if (!inside) return;
    // a backdrop (a press-anywhere-to-close layer) lies under its dialog by design
    if (r.width * r.height > W * H * 0.8) return;
    var hit = document.elementFromPoint(x, y);
    if (!hit || c === hit || c.contains(hit)) return;
    if (getComputedStyle(c).pointerEvents === 'none') return;
    // in a list a person can scroll it out from under a bar: only what cannot come out is covered
    var bar = hit.getBoundingClientRect();
    var room = 0;
    for (var up = c.parentElement; up && up !== document.documentElement; up = up.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(up).overflowY)) room += up.scrollHeight - up.clientHeight - up.scrollTop;
    }
    if (room >= y - bar.top + 1) return;
    findings.push({ kind: 'covered-control', element: label(c), detail: 'its centre (' + Math.round(x) + ', ' + Math.round(y) + ') is covered by ' + label(hit) });
  });
  window.__screenTexts = texts;
  return {
    findings: findings,
    texts: texts.map(function (t) { return { id: t.id, label: t.label, text: t.text, family: t.family, drawn: t.inView && !t.hidden }; }),
  };
}`;

/**
 * Contrast of each seen text against the pixels drawn behind it: a screenshot
 * taken with every text made transparent, sampled inside the text's line
 * boxes; the most drawn colour there is the backdrop. The text's colour is
 * laid over it with its own alpha and its elements' opacity. The label of a
 * disabled control (aria-disabled or disabled) is not judged.
 */
const CONTRAST_SCRIPT = `function (args) {
  var texts = window.__screenTexts || [];
  var min = args.min;
  return new Promise(function (resolve, reject) {
    var img = new Image();
    img.onerror = function () { reject(new Error('the backdrop screenshot did not decode')); };
    img.onload = function () {
      var canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth; canvas.height = img.naturalHeight;
      var ctx = canvas.getContext('2d', { willReadFrequently: true });
      ctx.drawImage(img, 0, 0);
      var scale = img.naturalWidth / window.innerWidth;
      function lum(c) {
        var v = c.map(function (x) { x /= 255; return x <= 0.04045 ? x / 12.92 : Math.pow((x + 0.055) / 1.055, 2.4); });
        return 0.2126 * v[0] + 0.7152 * v[1] + 0.0722 * v[2];
      }
      function ratio(a, b) { var la = lum(a), lb = lum(b); return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05); }
      function parse(colour) {
        var m = colour.match(/rgba?\\(([^)]+)\\)/);
        if (!m) return null;
        var p = m[1].split(/[ ,\\/]+/).filter(Boolean).map(parseFloat);
        return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
      }
      function hex(c) { return '#' + c.slice(0, 3).map(function (x) { return Math.round(x).toString(16).padStart(2, '0'); }).join(''); }
      var findings = [];
      var done = new Set();
      texts.forEach(function (t) {
        if (!t.inView || t.hidden || t.icon || t.inactive || done.has(t.el)) return;
        done.add(t.el);
        var fg = parse(t.color);
        if (!fg) return;
        var alpha = fg[3] * t.opacity;
        if (alpha < 0.05) return;
        var counts = new Map();
        var total = 0;
        t.rects.forEach(function (r) {
          var x0 = Math.max(0, Math.floor(r.left * scale)), y0 = Math.max(0, Math.floor(r.top * scale));
          var x1 = Math.min(canvas.width, Math.ceil(r.right * scale)), y1 = Math.min(canvas.height, Math.ceil(r.bottom * scale));
          if (x1 <= x0 || y1 <= y0) return;
          var data = ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
          for (var i = 0; i < data.length; i += 4) {
            var key = (data[i] >> 2) + ',' + (data[i + 1] >> 2) + ',' + (data[i + 2] >> 2);
            var entry = counts.get(key);
            if (entry) { entry.n++; entry.r += data[i]; entry.g += data[i + 1]; entry.b += data[i + 2]; }
            else counts.set(key, { n: 1, r: data[i], g: data[i + 1], b: data[i + 2] });
            total++;
          }
        });
        if (total === 0) return;
        var best = null;
        counts.forEach(function (e) { if (!best || e.n > best.n) best = e; });
        var bg = [best.r / best.n, best.g / best.n, best.b / best.n];
        var shown = [0, 1, 2].map(function (k) { return fg[k] * alpha + bg[k] * (1 - alpha); });
        var value = ratio(shown, bg);
        if (value < min) findings.push({ kind: 'low-contrast', element: t.label, detail: '"' + t.text.slice(0, 40) + '" ' + hex(shown) + ' on drawn ' + hex(bg) + ': ' + value.toFixed(2) + ':1' });
      });
      resolve(findings);
    };
    img.src = 'data:image/png;base64,' + args.png;
  });
}`;

const HIDE_TEXT_CSS =
  '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; ' +
  'text-shadow: none !important; caret-color: transparent !important; text-decoration-color: transparent !important; } ' +
  '::placeholder { color: transparent !important; }';

interface LayoutResult {
  findings: Finding[];
  texts: Array<{ id: number; label: string; text: string; family: string; drawn: boolean }>;
}

const coverageByUrl = new Map<string, Promise<Coverage | null>>();

async function fontBytes(page: Page, url: string): Promise<Uint8Array> {
  if (url.startsWith('data:')) {
    const comma = url.indexOf(',');
    const meta = url.slice(0, comma);
    const body = url.slice(comma + 1);
    return new Uint8Array(meta.endsWith(';base64') ? Buffer.from(body, 'base64') : Buffer.from(decodeURIComponent(body)));
  }
  const response = await page.context().request.get(url);
  if (!response.ok()) throw new Error(`${url} answered ${response.status()}`);
  return new Uint8Array(await response.body());
}

/** The font file of each face the page declares with @font-face, by family (lower case). */
async function faceSources(page: Page): Promise<Record<string, string>> {
  return page.evaluate(`(function () {
    var out = {};
    function walk(rules) {
      Array.prototype.forEach.call(rules, function (rule) {
        if (rule.type === CSSRule.FONT_FACE_RULE) {
          var family = rule.style.getPropertyValue('font-family').trim().replace(/^["']|["']$/g, '').toLowerCase();
          var m = rule.style.getPropertyValue('src').match(/url\\(\\s*["']?([^"')]+)["']?\\s*\\)/);
          if (family && m && !out[family]) out[family] = new URL(m[1], document.baseURI).href;
        } else if (rule.cssRules) walk(rule.cssRules);
      });
    }
    Array.prototype.forEach.call(document.styleSheets, function (sheet) {
      try { walk(sheet.cssRules); } catch (e) { /* a sheet of another origin */ }
    });
    return out;
  })()`) as Promise<Record<string, string>>;
}

/** Characters of shown texts that their face has no glyph for (pictographs draw in the emoji face by design). */
async function glyphFindings(page: Page, texts: LayoutResult['texts'], ignoreFaces: readonly string[]): Promise<Finding[]> {
  const sources = await faceSources(page);
  const findings: Finding[] = [];
  const perLabel = new Map<string, { family: string; text: string; missing: Set<string> }>();
  for (const text of texts) {
    const family = text.family.toLowerCase();
    if (ignoreFaces.includes(family)) continue;
    const url = sources[family];
    if (!url) continue; // not a loaded face: the face check names it
    if (!coverageByUrl.has(url)) {
      coverageByUrl.set(
        url,
        fontBytes(page, url).then(fontCoverage, () => null),
      );
    }
    const coverage = await coverageByUrl.get(url)!;
    if (!coverage) continue;
    for (const ch of text.text) {
      const cp = ch.codePointAt(0)!;
      if (!needsGlyph(cp) || /\p{Extended_Pictographic}/u.test(ch) || coverage.has(cp)) continue;
      const entry = perLabel.get(text.label) ?? { family: text.family, text: text.text, missing: new Set<string>() };
      entry.missing.add(ch);
      perLabel.set(text.label, entry);
    }
  }
  for (const [label, entry] of perLabel) {
    const chars = [...entry.missing].map((c) => `${c} U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);
    findings.push({
      kind: 'missing-glyph',
      element: label,
      detail: `"${entry.text.slice(0, 40)}" in "${entry.family}", which has no glyph for ${chars.slice(0, 6).join(', ')}`,
    });
  }
  return findings;
}

export interface DrawnChecksOptions {
  /** Faces whose texts are glyphs of an icon set, not reading text. */
  iconFaces?: readonly string[];
}

export const ICON_FACE_NAMES = ['ionicons', 'feather', 'material', 'materialicons', 'materialcommunityicons', 'fontawesome', 'antdesign', 'entypo'];

/**
 * Layout, faces, glyphs, covered controls, sideways scrolling and drawn
 * contrast of the page as it is now. Takes the screenshot (returned, as PNG)
 * before it makes the texts transparent for the backdrop, and puts them back.
 */
export async function drawnChecks(page: Page, options: DrawnChecksOptions = {}): Promise<{ findings: Finding[]; screenshot: Buffer }> {
  await page.evaluate('document.fonts.ready.then(function () { return true; })');
  const screenshot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const iconFaces = (options.iconFaces ?? ICON_FACE_NAMES).map((f) => f.toLowerCase());
  const layout = (await page.evaluate(`(${LAYOUT_SCRIPT})(${JSON.stringify({ iconFaces })})`)) as LayoutResult;
  const findings = layout.findings.filter((f) => !(f.kind === 'unloaded-face' && iconFaces.some((icon) => f.detail.toLowerCase().includes(`"${icon}"`))));
  findings.push(...(await glyphFindings(page, layout.texts, iconFaces)));

  const style = await page.addStyleTag({ content: HIDE_TEXT_CSS });
  let backdrop: Buffer;
  try {
    await page.evaluate('new Promise(function (done) { requestAnimationFrame(function () { requestAnimationFrame(done); }); })');
    backdrop = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await style.evaluate((el) => (el as unknown as { remove(): void }).remove());
  }
  const contrast = (await page.evaluate(`(${CONTRAST_SCRIPT})(${JSON.stringify({ png: backdrop.toString('base64'), min: MIN_DRAWN_CONTRAST })})`)) as Finding[];
  findings.push(...contrast);
  await page.evaluate('window.__screenTexts = undefined');
  return { findings, screenshot };
}

/** An address as a finding names it: its path (with the origin when not on this machine), ids as ":id". */
export function addressKey(url: string): string {
  try {
    const u = new URL(url);
    const local = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(u.hostname);
    return `${local ? '' : u.origin}${u.pathname.replace(/\/\d+(?=\/|$)/g, '/:id')}`;
  } catch {
    return url.slice(0, 120);
  }
}

/**
 * Records what a page says and asks for: console lines, failed requests and
 * every request with its time, so that a window of the page's life can be
 * read back (what failed while a screen was open, what it asked for idle).
 */
export class PageRecorder {
  readonly consoleLines: Array<ConsoleLine & { at: number }> = [];
  readonly failed: Array<{ method: string; url: string; error: string; at: number }> = [];
  readonly requests: Array<{ method: string; url: string; at: number }> = [];
  private readonly inFlight = new Set<Request>();

  constructor(readonly page: Page) {
    page.on('console', (m) => this.consoleLines.push({ type: m.type(), text: m.text(), url: m.location().url ?? '', at: Date.now() }));
    page.on('pageerror', (e) => this.consoleLines.push({ type: 'error', text: `uncaught: ${e.message}`, url: '', at: Date.now() }));
    page.on('request', (r) => {
      if (!/^(data|blob):/.test(r.url())) {
        this.requests.push({ method: r.method(), url: r.url(), at: Date.now() });
        this.inFlight.add(r);
      }
    });
    page.on('requestfinished', (r) => {
      this.inFlight.delete(r);
      r.response().then(
        (res) => {
          if (res && res.status() >= 400) this.failed.push({ method: r.method(), url: r.url(), error: `HTTP ${res.status()}`, at: Date.now() });
        },
        () => undefined,
      );
    });
    page.on('requestfailed', (r) => {
      this.inFlight.delete(r);
      this.failed.push({ method: r.method(), url: r.url(), error: r.failure()?.errorText ?? 'failed', at: Date.now() });
    });
  }

  /** Requests still open (long-lived ones such as a socket's poll are left out by `ignore`). */
  open(ignore: RegExp = /socket\.io/): string[] {
    return [...this.inFlight].map((r) => r.url()).filter((u) => !ignore.test(u));
  }

  /**
   * Resolves once no request has been open or started for `quietMs` (or after
   * `timeoutMs`, with false), then two frames later.
   */
  async settle(quietMs = 800, timeoutMs = 20_000): Promise<boolean> {
    const until = Date.now() + timeoutMs;
    let quietSince = Date.now();
    let seen = this.requests.length;
    while (Date.now() < until) {
      await new Promise((r) => setTimeout(r, 100));
      if (this.open().length > 0 || this.requests.length !== seen) {
        seen = this.requests.length;
        quietSince = Date.now();
      } else if (Date.now() - quietSince >= quietMs) {
        await this.page.evaluate('new Promise(function (done) { requestAnimationFrame(function () { requestAnimationFrame(done); }); })');
        return true;
      }
    }
    return false;
  }

  /** Console errors and warnings, and failed requests, since `since`, less the two the services answer by design. */
  faultsSince(since: number): Finding[] {
    const lines = this.consoleLines.filter((l) => l.at >= since);
    const failedAsLines: ConsoleLine[] = this.failed
      .filter((f) => f.at >= since)
      .map((f) => ({ type: 'error', text: f.error.startsWith('HTTP ') ? `status of ${f.error.slice(5)}` : f.error, url: f.url }));
    const unexpectedFailures = new Set(unexpectedConsoleLines(failedAsLines));
    const findings: Finding[] = unexpectedConsoleLines(lines)
      .filter((l) => !/Failed to load resource/.test(l.text)) // the failed request itself is named below
      .map((l) => ({ kind: 'console' as const, element: l.text.replace(/\d+/g, 'N').slice(0, 80), detail: `console.${l.type}: ${l.text.slice(0, 240)}` }));
    failedAsLines.forEach((f, i) => {
      if (!unexpectedFailures.has(f)) return;
      const raw = this.failed.filter((x) => x.at >= since)[i]!;
      findings.push({ kind: 'failed-request', element: `${raw.method} ${addressKey(raw.url)}`, detail: `${raw.method} ${raw.url.slice(0, 200)}: ${raw.error}` });
    });
    return dedupe(findings);
  }

  /** Requests started between `from` and `to` (the screen sat idle then). */
  idleRequestsBetween(from: number, to: number): Finding[] {
    return dedupe(
      this.requests
        .filter((r) => r.at >= from && r.at <= to)
        .map((r) => ({ kind: 'idle-request' as const, element: `${r.method} ${addressKey(r.url)}`, detail: `${r.method} ${r.url.slice(0, 200)} while the screen sat idle` })),
    );
  }
}

export function dedupe(findings: Finding[]): Finding[] {
  const seen = new Set<string>();
  return findings.filter((f) => {
    const key = `${f.kind}|${f.element}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

let axeSource: string | null = null;



/**
 * axe-core's serious and critical findings, one per (rule, element). Colour
 * contrast of a pair the design gives (pageChecks.ts) is no finding.
 */
export async function axeAllRules(page: Page): Promise<Finding[]> {
  const { readFileSync } = await import('node:fs');
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(axeSource);
  // axe's own rule set plus its experimental rules; the opt-in ones (AAA contrast, WCAG 2.2 target size) stay off
  const raw = (await page.evaluate(
    'window.axe.run(document, { resultTypes: ["violations"], rules: window.axe.getRules(["experimental"]).reduce(function (on, r) { on[r.ruleId] = { enabled: true }; return on; }, {}) })',
  )) as {
    violations: Array<{
      id: string;
      impact: string | null;
      help: string;
      nodes: Array<{ target: string[]; html: string; any: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }> }>;
    }>;
  };
  const findings: Finding[] = [];
  for (const v of raw.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const data = node.any.find((c) => c.data && c.data.fgColor)?.data;
      if (v.id === 'color-contrast' && isDesignContrastPair(data?.fgColor, data?.bgColor)) continue;
      // the element's own test id, else the test ids on its path (class names and child numbers shift between runs)
      const testId = node.html.match(/^<[^>]*data-testid="([^"]+)"/)?.[1];
      const onPath = [...node.target.join(' ').matchAll(/data-testid="([^"]+)"/g)].map((m) => m[1]);
      const element = testId ?? (onPath.length > 0 ? onPath.join(' > ') : node.target.join(' '));
      const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)` : '';
      findings.push({ kind: `axe:${v.id}`, element, detail: `${v.help}${colours}: ${node.html.slice(0, 160)}` });
    }
  }
  return dedupe(findings);
}

export interface ScreenOptions {
  /** When the screen was opened: console lines and failed requests from then on are the screen's. */
  since: number;
  /** How long the settled screen is watched for requests (5 s). */
  idleMs?: number;
  /** Runs axe-core with every rule too. */
  axe?: boolean;
}

/**
 * Every measurement of one settled screen: waits for the network to go quiet,
 * then measures while watching for requests for `idleMs`, and reads what the
 * console and the network said since the screen was opened.
 */
export async function screenFindings(
  page: Page,
  recorder: PageRecorder,
  options: ScreenOptions,
): Promise<{ findings: Finding[]; screenshot: Buffer; settled: boolean }> {
  const settled = await recorder.settle();
  const idleFrom = Date.now();
  const drawn = await drawnChecks(page);
  const findings = [...drawn.findings];
  if (options.axe) findings.push(...(await axeAllRules(page)));
  const idleMs = options.idleMs ?? 5_000;
  const left = idleFrom + idleMs - Date.now();
  if (left > 0) await page.waitForTimeout(left);
  findings.push(...recorder.idleRequestsBetween(idleFrom, Date.now()));
  findings.push(...recorder.faultsSince(options.since));
  return { findings: dedupe(findings), screenshot: drawn.screenshot, settled };
}
