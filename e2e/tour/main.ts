/**
 *   npm run tour      screenshots and measurements of every screen family
 *
 * Uses the browser-test build (made first when missing, as the browser suite
 * does; E2E_SKIP_BUILD=1 reuses it) and the dev server on the browser-test
 * ports. Writes a PNG per screen and variant and index.html into TOUR_OUT
 * (tour-out/), prints a line per finding, and exits 1 when a finding is not
 * among the listed exceptions. TOUR_FAMILIES=a,b limits the families,
 * TOUR_WORKERS the pages open at once (8).
 */
import path from 'node:path';

import { ensureE2eBuild, PROJECT_ROOT } from '../support/build';
import { startStack } from '../support/harness';
import { TOUR_EXCEPTIONS } from './exceptions';
import { runTour } from './tour';

async function main(): Promise<number> {
  await ensureE2eBuild();
  const outDir = path.resolve(PROJECT_ROOT, process.env.TOUR_OUT || 'tour-out');
  const families = process.env.TOUR_FAMILIES?.split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  const stack = await startStack();
  const started = Date.now();
  try {
    const results = await runTour(stack, {
      outDir,
      families,
      workers: Number(process.env.TOUR_WORKERS || 8),
      exceptions: TOUR_EXCEPTIONS,
      log: (line) => console.log(line),
    });
    const findings = results.flatMap((r) => r.findings.map((f) => ({ ...f, family: r.family, variant: r.variant })));
    const excepted = results.reduce((n, r) => n + r.excepted.length, 0);
    const familiesSeen = new Set(results.map((r) => r.family)).size;
    console.log(
      `\nTour: ${familiesSeen} families, ${results.length} screens in ${Math.round((Date.now() - started) / 1000)} s; ` +
        `${findings.length} finding(s) outside the exceptions, ${excepted} excepted. Pictures: ${path.join(outDir, 'index.html')}`,
    );
    return findings.length > 0 ? 1 : 0;
  } finally {
    await stack.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.stack : err);
    process.exit(1);
  },
);
