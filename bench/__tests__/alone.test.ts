/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Two levels up from bench/__tests__. It becomes the child's working directory, which is what
 * makes the relative path bench/media.ts resolve.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/** A web export in miniature: one entry script named by index.html, two chunks loaded later. */
function fixtureExport(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-alone-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  // Naming one script here is what separates the entry from the other two files, which are
  // expected to be counted as lazily loaded chunks.
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><body><script src="/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script></body></html>',
  );
  writeFileSync(path.join(js, 'index-0123456789abcdef0123.js'), 'x'.repeat(1000));
  // The sizes differ so that a mix-up shows in the totals: 300 + 200 gives the expected 500, and
  // the entry stays at 1000.
  writeFileSync(path.join(js, 'hls-fedcba9876543210fedc.js'), 'y'.repeat(300));
  writeFileSync(path.join(js, 'PlayScreen-fedcba9876543210fedc.js'), 'z'.repeat(200));
  return dir;
}

describe('a bench file run on its own', () => {
  it('bench/media.ts prints its lines', async () => {
    // Runs the file as a real child process. BENCH_WEB_DIR points it at the fixture, so no export
    // is built, and a failure rejects with stderr included so the cause is visible.
    const output = await new Promise<string>((resolve, reject) => {
      execFile(
        process.execPath,
        [require.resolve('tsx/cli'), 'bench/media.ts'],
        { cwd: ROOT, env: { ...process.env, BENCH_WEB_DIR: fixtureExport() }, timeout: 60_000 },
        (error, stdout, stderr) => (error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(stdout)),
      );
    });
    // Compares the whole of stdout, so an extra log line fails the test too. Chunk names appear
    // without their hashes.
    expect(output.trim().split('\n')).toEqual([
      'Web: first-screen bundle (entry chunk, with the media screens): 1000 bytes',
      '[bench] lazily loaded chunks: PlayScreen, hls',
      'Web: chunks loaded on first use (players, podcasts, hls.js): 500 bytes',
    ]);
  });
});
