/**
 * Bench lines of the media screens in the web build: the first screen's code
 * (the entry bundle the browser must load before anything is drawn) beside
 * the code loaded only when a player opens (the audio player, the video and
 * podcast screens and hls.js, each in its own chunk). The media screens must
 * not grow the first: their players load on first use.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { appWebExport, printLines, runAlone } from './alone';

type Builds = { android: string; web: string };
type Subject = { key: 'app' | 'blank' };
type Ctx = { builds: Record<'app' | 'blank', Builds> };

/**
 * Bytes of the web build's JavaScript files, split into what the page loads
 * at start (the scripts index.html names) and the chunks loaded later.
 */
export function webChunkBytes(exportDir: string): { entry: number; lazy: number; lazyFiles: string[] } {
  const root = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]));
  let entry = 0;
  let lazy = 0;
  const lazyFiles: string[] = [];
  for (const name of readdirSync(root)) {
    if (!name.endsWith('.js')) continue;
    const size = statSync(path.join(root, name)).size;
    if (atStart.has(name)) entry += size;
    else {
      lazy += size;
      lazyFiles.push(name.replace(/-[0-9a-f]{16,}\.js$/, ''));
    }
  }
  if (entry === 0) throw new Error(`No entry bundle under ${root}`);
  return { entry, lazy, lazyFiles };
}

export const MEDIA_MEASURES = [
  {
    label: 'Web: first-screen bundle (entry chunk, with the media screens)',
    unit: 'bytes' as const,
    run: async (subject: Subject, ctx: Ctx) => webChunkBytes(ctx.builds[subject.key].web).entry,
  },
  {
    label: 'Web: chunks loaded on first use (players, podcasts, hls.js)',
    unit: 'bytes' as const,
    run: async (subject: Subject, ctx: Ctx) => {
      const { lazy, lazyFiles } = webChunkBytes(ctx.builds[subject.key].web);
      if (subject.key === 'app') console.log(`[bench] lazily loaded chunks: ${lazyFiles.join(', ') || 'none'}`);
      return lazy;
    },
  },
];

if (require.main === module) {
  runAlone(async () => {
    const web = await appWebExport();
    try {
      const ctx: Ctx = { builds: { app: { android: '', web: web.dir }, blank: { android: '', web: '' } } };
      for (const measure of MEDIA_MEASURES) {
        printLines([{ label: measure.label, unit: measure.unit, app: await measure.run({ key: 'app' }, ctx) }]);
      }
    } finally {
      web.done();
    }
  });
}
