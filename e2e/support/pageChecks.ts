/**
 * Checks of what a page draws, run in the browser: every text in a loaded
 * face, every letter in a face that has it, nothing wider than the screen,
 * and axe-core's accessibility rules. Each is a function of the page, for
 * any suite to call on any screen.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { LOADED_FACES } from '../../src/ui/theme/typography';
import { textContrast } from '../../src/ui/theme/contrast';
import { loadedFaceCoverage } from './glyphs';

/** Faces the icon sets draw their glyphs with (the glyph texts are no reading text). */
const ICON_FACES = ['ionicons', 'feather'];

// The page-side code is plain script text: a function compiled by tsx would carry helpers the page lacks.

const FONT_SCRIPT = `function ({ faces, icons }) {
  var allowed = new Set(faces.concat(icons).map(function (f) { return f.toLowerCase(); }));
  function firstFamily(el) {
    return (getComputedStyle(el).fontFamily.split(',')[0] || '').trim().replace(/^["']|["']$/g, '');
  }
  function shown(el) {
    var box = el.getBoundingClientRect();
    var style = getComputedStyle(el);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
  }
  var faults = [];
  var seen = new Set();
  var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (var node = walker.nextNode(); node; node = walker.nextNode()) {
    var el = node.parentElement;
    var text = (node.textContent || '').trim();
    if (!el || seen.has(el) || !text) continue;
    seen.add(el);
    if (['SCRIPT', 'STYLE', 'NOSCRIPT'].indexOf(el.tagName) >= 0 || !shown(el)) continue;
    var family = firstFamily(el);
    if (!allowed.has(family.toLowerCase())) faults.push({ text: text.slice(0, 60), family: family });
  }
  document.querySelectorAll('input, textarea, select').forEach(function (field) {
    if (!shown(field) || field.type === 'hidden') return;
    var family = firstFamily(field);
    var label = field.tagName === 'SELECT'
      ? ((field.options[field.selectedIndex] || {}).text || 'SELECT')
      : field.value || field.placeholder || field.tagName;
    if (!allowed.has(family.toLowerCase())) faults.push({ text: '[field] ' + label.slice(0, 60), family: family });
  });
  return faults;
}`;

const OVERFLOW_SCRIPT = `function () {
  var width = window.innerWidth;
  var pageExcess = Math.max(0, document.documentElement.scrollWidth - width, document.body.scrollWidth - width);
  function clipped(el) {
    for (var up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (getComputedStyle(up).overflowX !== 'visible' && up.getBoundingClientRect().right <= width + 1) return true;
    }
    return false;
  }
  var escaping = [];
  document.body.querySelectorAll('*').forEach(function (el) {
    var box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.right <= width + 1) return;
    if (getComputedStyle(el).visibility === 'hidden' || clipped(el)) return;
    escaping.push((el.getAttribute('data-testid') || el.tagName.toLowerCase()) + ' reaches ' + Math.round(box.right) + ' of ' + width);
  });
  return { pageExcess: pageExcess, escaping: escaping.slice(0, 12) };
}`;

export interface FontFault {
  text: string;
  family: string;
}

/** Texts (and text fields) whose first font family is none of the faces the app loads. */
export async function fontFaults(page: Page): Promise<FontFault[]> {
  await page.evaluate('document.fonts.ready.then(function () { return true; })');
  const args = JSON.stringify({ faces: [...LOADED_FACES], icons: ICON_FACES });
  return page.evaluate(`(${FONT_SCRIPT})(${args})`) as Promise<FontFault[]>;
}

const GLYPH_SCRIPT = `function () {
  function firstFamily(el) {
    return (getComputedStyle(el).fontFamily.split(',')[0] || '').trim().replace(/^["']|["']$/g, '');
  }
  function shown(el) {
    var box = el.getBoundingClientRect();
    var style = getComputedStyle(el);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
  }
  var drawn = [];
  var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (var node = walker.nextNode(); node; node = walker.nextNode()) {
    var el = node.parentElement;
    var text = (node.textContent || '').trim();
    if (!el || !text || ['SCRIPT', 'STYLE', 'NOSCRIPT'].indexOf(el.tagName) >= 0 || !shown(el)) continue;
    drawn.push({ text: text, family: firstFamily(el) });
  }
  document.querySelectorAll('input, textarea, select').forEach(function (field) {
    if (!shown(field) || field.type === 'hidden') return;
    var texts = field.tagName === 'SELECT'
      ? [(field.options[field.selectedIndex] || {}).text || '']
      : [field.value, field.placeholder];
    texts.forEach(function (text) {
      if (text && text.trim()) drawn.push({ text: '[field] ' + text.trim(), family: firstFamily(field) });
    });
  });
  return drawn;
}`;

export interface GlyphFault {
  text: string;
  family: string;
  /** The letters the face has no glyph for: a person sees an empty box (or another face) in their place. */
  missing: string;
}

/** Letters, marks and digits: the characters a text is read by (emoji and symbols fall back by design). */
const READ_CHARACTER = /[\p{L}\p{M}\p{N}]/u;

/**
 * Texts (and text fields) drawn in a loaded face that has no glyph for some
 * of their letters, read against the faces' own character maps. A text in a
 * face the app does not load is `fontFaults`' finding, not this one's.
 */
export async function glyphFaults(page: Page): Promise<GlyphFault[]> {
  await page.evaluate('document.fonts.ready.then(function () { return true; })');
  const drawn = (await page.evaluate(`(${GLYPH_SCRIPT})()`)) as Array<{ text: string; family: string }>;
  const coverage = loadedFaceCoverage();
  const faults: GlyphFault[] = [];
  const seen = new Set<string>();
  for (const { text, family } of drawn) {
    const map = coverage.get(family.toLowerCase());
    if (!map) continue;
    const reading = text.startsWith('[field] ') ? text.slice(8) : text;
    const missing = [...new Set([...reading].filter((c) => READ_CHARACTER.test(c) && !map.has(c.codePointAt(0)!)))].join('');
    const key = `${family}|${text}`;
    if (missing && !seen.has(key)) {
      seen.add(key);
      faults.push({ text: text.slice(0, 60), family, missing });
    }
  }
  return faults;
}

export interface Overflow {
  /** How much wider than the window the page scrolls (0 when it does not). */
  pageExcess: number;
  /** Shown elements reaching past the right edge outside any scrolling or clipping box. */
  escaping: string[];
}

/** What reaches past the window's right edge. */
export async function sidewaysOverflow(page: Page): Promise<Overflow> {
  return page.evaluate(`(${OVERFLOW_SCRIPT})()`) as Promise<Overflow>;
}

/**
 * Colour pairs the design gives that axe-core finds under its 4.5:1 for
 * normal text but that reach 3:1: each exact (text, background) pair, as axe
 * names the colours (lower-case hex), with its ratio. Nothing else passes: a
 * pair that is not listed, or a listed colour on any other surface, fails.
 */
export const DESIGN_CONTRAST_PAIRS: ReadonlyArray<{ text: string; background: string; ratio: number; what: string }> = [
];

// the list is checked where it is read: every pair's ratio as listed, none under 3:1
for (const pair of DESIGN_CONTRAST_PAIRS) {
  const ratio = Math.round(textContrast(pair.text, pair.background) * 100) / 100;
  if (ratio !== pair.ratio || ratio < 3) {
    throw new Error(`contrast pair ${pair.text} on ${pair.background} reads ${ratio}:1, listed as ${pair.ratio}:1 (at least 3:1)`);
  }
}

/** True when axe's colours of a finding are exactly one of the design's pairs. */
export function isDesignContrastPair(fgColor: string | undefined, bgColor: string | undefined): boolean {
  const fg = (fgColor ?? '').toLowerCase();
  const bg = (bgColor ?? '').toLowerCase();
  return DESIGN_CONTRAST_PAIRS.some((pair) => pair.text === fg && pair.background === bg);
}

/**
 * Findings in library markup the app cannot reach: the bottom sheets' modal
 * (react-native-actions-sheet) draws its dialog without a prop for its name.
 */
export const LIBRARY_FINDINGS: ReadonlyArray<{ rule: string; target: RegExp }> = [
  { rule: 'aria-dialog-name', target: /^div\[aria-modal="true"\]$/ },
];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

let axeSource: string | null = null;

type AxeResult = {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: string[]; any: Array<{ data?: ContrastData | null }> }>;
};

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string; messageKey?: string };

/**
 * The contrast checks axe-core leaves "incomplete" although it measured the
 * colours: text of the very colour of its backdrop (1:1, white on white: axe
 * takes it for hidden on purpose, a person simply cannot read it) and an empty
 * field, whose placeholder axe measures but does not judge.
 */
const MEASURED_INCOMPLETE = new Set(['equalRatio', 'emptyValue']);

function measuredContrastFailure(node: AxeResult['nodes'][number]): boolean {
  const data = node.any.find((check) => check.data)?.data;
  if (!data || !MEASURED_INCOMPLETE.has(data.messageKey ?? '')) return false;
  // an empty field with no placeholder has nothing to read: axe gives it no colours
  if (!data.fgColor || !data.bgColor || typeof data.contrastRatio !== 'number') return false;
  const expected = parseFloat(data.expectedContrastRatio ?? '4.5');
  return data.contrastRatio < expected;
}

/**
 * axe-core's serious and critical findings, with the colour contrasts it
 * measured but left incomplete (text of its backdrop's own colour, placeholders
 * of empty fields), less the design's own colour pairs (exact pairs only).
 */
export async function axeViolations(page: Page, options: { rules?: string[] } = {}): Promise<AxeFinding[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(axeSource);
  const only = options.rules ? `, runOnly: { type: "rule", values: ${JSON.stringify(options.rules)} }` : '';
  const raw = (await page.evaluate(`window.axe.run(document, { resultTypes: ["violations", "incomplete"]${only} })`)) as {
    violations: AxeResult[];
    incomplete: AxeResult[];
  };
  const unread = raw.incomplete
    .filter((v) => v.id === 'color-contrast')
    .map((v) => ({ ...v, impact: 'serious', nodes: v.nodes.filter(measuredContrastFailure) }))
    .filter((v) => v.nodes.length > 0);
  const findings: AxeFinding[] = [];
  for (const v of [...raw.violations, ...unread]) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.nodes.filter((node) => {
      if (LIBRARY_FINDINGS.some((known) => known.rule === v.id && known.target.test(node.target.join(' ')))) return false;
      if (v.id !== 'color-contrast') return true;
      const data = node.any.find((check) => check.data)?.data;
      return !isDesignContrastPair(data?.fgColor, data?.bgColor);
    });
    const named = (n: (typeof nodes)[number]) => {
      const data = n.any.find((check) => check.data)?.data;
      const colours = v.id === 'color-contrast' && data ? ` (${data.fgColor} on ${data.bgColor})` : '';
      return n.target.join(' ') + colours;
    };
    if (nodes.length > 0) findings.push({ rule: v.id, impact: v.impact, help: v.help, targets: nodes.slice(0, 5).map(named) });
  }
  return findings;
}
