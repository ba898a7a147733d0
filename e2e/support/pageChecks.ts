/**
 * Checks of what a page draws, run in the browser: every text in a loaded
 * face, nothing wider than the screen, and axe-core's accessibility rules.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { LOADED_FACES } from '../../src/ui/theme/typography';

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
  document.querySelectorAll('input, textarea').forEach(function (field) {
    if (!shown(field) || field.type === 'hidden') return;
    var family = firstFamily(field);
    var label = field.value || field.placeholder || field.tagName;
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

/** Contrast of colours the design gives: axe may find them, they stay as drawn (hex, as axe names them). */
export const DESIGN_CONTRAST_COLOURS = [
  '#a0a0a0', // muted hints
  '#b4d9c6', // the mint of filled buttons and selected rows
  '#ffe8a3', // the sign-in accent
  '#ffe28f', // the wallet's pay buttons
  '#0095af', // the teal of links
  '#2ab514', // success green
  '#2aaa3c', // "Online" tags
  '#f58220', // waiting tags
  '#db2228', // badge red
  '#c51e24', // error red
  '#94a3b8', // slate outlines
  '#ffffff', // white on the coloured bands and buttons
];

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

/** axe-core's serious and critical findings, less colour contrast of the design's own colours. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(axeSource);
  const raw = (await page.evaluate('window.axe.run(document, { resultTypes: ["violations"] })')) as {
    violations: Array<{
      id: string;
      impact: string | null;
      help: string;
      nodes: Array<{ target: string[]; any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }> }>;
    }>;
  };
  const findings: AxeFinding[] = [];
  for (const v of raw.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.nodes.filter((node) => {
      if (LIBRARY_FINDINGS.some((known) => known.rule === v.id && known.target.test(node.target.join(' ')))) return false;
      if (v.id !== 'color-contrast') return true;
      const data = node.any.find((check) => check.data)?.data;
      const colours = [data?.fgColor, data?.bgColor].map((c) => (c ?? '').toLowerCase());
      return !colours.some((c) => DESIGN_CONTRAST_COLOURS.includes(c));
    });
    if (nodes.length > 0) findings.push({ rule: v.id, impact: v.impact, help: v.help, targets: nodes.slice(0, 5).map((n) => n.target.join(' ')) });
  }
  return findings;
}
