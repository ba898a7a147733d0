/**
 * How readable a rendered text is: its colour against what is drawn behind
 * it, the fills of every box around it laid over each other from the white
 * of the screen up. A text with no colour of its own reads as black. The
 * opacity of the text and of its boxes dims the text over that backdrop (the
 * way a dimmed label over the page's own fill is drawn).
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { composite, contrastRatio, parseColour, toHex, type Rgba } from '@/ui/theme/contrast';

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

function opacityOf(node: ReactTestInstance): number {
  const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
  return typeof style?.opacity === 'number' ? style.opacity : 1;
}

function colourOf(node: ReactTestInstance, key: 'color' | 'backgroundColor'): string | undefined {
  const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
  const value = style?.[key];
  return typeof value === 'string' ? value : undefined;
}

export interface DrawnContrast {
  text: string;
  backdrop: string;
  ratio: number;
}

/** The colour of a text (the nearest colour given on it or its text ancestors) and of its backdrop, and their ratio. */
export function drawnContrast(textNode: ReactTestInstance): DrawnContrast {
  const chain: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = textNode; node; node = node.parent) {
    if (typeof node.type === 'string') chain.push(node);
  }
  const textColour = chain.map((node) => colourOf(node, 'color')).find((c) => c !== undefined) ?? 'black';
  let ground = WHITE;
  for (const node of [...chain].reverse()) {
    const fill = colourOf(node, 'backgroundColor');
    const parsed = fill ? parseColour(fill) : null;
    if (parsed) ground = composite(parsed, ground);
  }
  const fg = parseColour(textColour);
  if (!fg) throw new Error(`unreadable text colour ${textColour}`);
  const dimmed = chain.reduce((alpha, node) => alpha * opacityOf(node), fg.a);
  const shown = composite({ ...fg, a: dimmed }, ground);
  return { text: toHex(shown), backdrop: toHex(ground), ratio: Math.round(contrastRatio(shown, ground) * 100) / 100 };
}
