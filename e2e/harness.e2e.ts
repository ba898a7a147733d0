/**
 * The harness's own pieces, without the app: the static server that serves the
 * web build, and the Chromium look-up.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { findChromium } from './support/chromium';
import { serveStatic, type StaticServer } from './support/serve';

/** A raw GET/HEAD that sends the path exactly as written (fetch would normalise "..") */
function rawRequest(server: StaticServer, requestPath: string, method = 'GET') {
  // Any status, 404 and 405 included, resolves as a normal answer for the caller to assert on;
  // only a failure of the connection itself rejects.
  return new Promise<{ status: number; type: string | undefined; body: string }>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: requestPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      // The end event comes only once the body has been consumed, which the data listener does; an
      // answer without a body therefore resolves with an empty string.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server for the web build', () => {
  let tmp: string;
  let server: StaticServer;

  before(async () => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
    // The served root sits one level below the temporary folder, so that a file can lie just
    // outside it.
    const root = path.join(tmp, 'site');
    mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(root, 'docs'));
    writeFileSync(path.join(root, 'index.html'), '<html>app shell</html>');
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'index-1.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'player.wasm'), 'wasm');
    writeFileSync(path.join(root, 'docs', 'index.html'), '<html>docs</html>');
    writeFileSync(path.join(root, '.dev-origin'), 'http://127.0.0.1:1');
    // A real file one step above the root: without it, the climbing paths would get their 404
    // merely because nothing was there.
    writeFileSync(path.join(tmp, 'secret.txt'), 'outside the root');
    // Started after the files are written, because a root without index.html is refused. Port 0
    // lets the system pick a free port, read back from server.port.
    server = await serveStatic(root, 0);
  });

  after(async () => {
    // The server is still undefined if the setup failed before it started; the optional call lets
    // the folder be removed even then.
    await server?.close();
    rmSync(tmp, { recursive: true, force: true });
  });

  test('serves files with their content type and falls back to the app shell for routes', async () => {
    const cases: Array<[string, number, string, string]> = [
      ['/_expo/static/js/web/index-1.js', 200, 'text/javascript', 'console.log(1)'],
      ['/player.wasm', 200, 'application/wasm', 'wasm'],
      ['/', 200, 'text/html', '<html>app shell</html>'],
      ['/docs/', 200, 'text/html', '<html>docs</html>'],
      ['/astrologer/42?tab=reviews', 200, 'text/html', '<html>app shell</html>'],
      ['/missing-chunk.js', 404, 'text/plain', 'Not found'],
    ];
    for (const [requestPath, status, type, body] of cases) {
      const answer = await rawRequest(server, requestPath);
      assert.equal(answer.status, status, requestPath);
      // Only the start is compared, so a charset after the media type does not matter.
      assert.ok(answer.type?.startsWith(type), `${requestPath}: ${answer.type}`);
      assert.equal(answer.body, body, requestPath);
    }
  });

  test('never serves anything outside the build folder or its dot-files', async () => {
    // The climbs come plain, with encoded dots, with encoded slashes and with an encoded
    // backslash. In the third, the two steps up lead from docs to site and then to the temporary
    // folder, where secret.txt lies.
    for (const requestPath of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/docs/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/.dev-origin',
      '/%00index.html',
    ]) {
      const answer = await rawRequest(server, requestPath);
      assert.equal(answer.status, 404, requestPath);
      // The pattern matches the text planted in secret.txt and the address planted in .dev-origin.
      assert.doesNotMatch(answer.body, /outside the root|127\.0\.0\.1/, requestPath);
    }
  });

  test('answers HEAD without a body and refuses other methods', async () => {
    const head = await rawRequest(server, '/', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body, '');
    assert.equal((await rawRequest(server, '/', 'POST')).status, 405);
  });

  test('refuses to start on a folder without index.html', async () => {
    await assert.rejects(serveStatic(path.join(tmp, 'nowhere'), 0), /index\.html/);
  });
});

describe('finding Chromium', () => {
  let tmp: string;
  const executable = (dir: string, name: string) => {
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, name);
    writeFileSync(file, '#!/bin/sh\n');
    // The execute bits matter: the same kind of file without them must be refused as
    // CHROMIUM_PATH.
    chmodSync(file, 0o755);
    return file;
  };

  before(() => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'chromium-test-'));
  });

  after(() => rmSync(tmp, { recursive: true, force: true }));

  test('CHROMIUM_PATH wins over PATH, and a wrong one is an error, not a fall-back', () => {
    const configured = executable(path.join(tmp, 'custom'), 'my-chrome');
    const onPath = path.join(tmp, 'bin1');
    executable(onPath, 'chromium');
    assert.equal(findChromium({ CHROMIUM_PATH: configured, PATH: onPath }), configured);
    writeFileSync(path.join(tmp, 'not-executable'), '');
    // A missing file, a file without execute permission and a folder. PATH offers a working
    // candidate each time, so a silent fall-back would return instead of throwing.
    for (const wrong of [path.join(tmp, 'absent'), path.join(tmp, 'not-executable'), tmp]) {
      assert.throws(() => findChromium({ CHROMIUM_PATH: wrong, PATH: onPath }), /CHROMIUM_PATH/);
    }
  });

  test('searches PATH in order for chromium, then chromium-browser, then google-chrome', () => {
    const early = path.join(tmp, 'early');
    const late = path.join(tmp, 'late');
    const chrome = executable(early, 'google-chrome');
    const chromiumLate = executable(late, 'chromium');
    const pathVar = [early, late].join(path.delimiter);
    // The name outranks the folder order: early comes first but holds only google-chrome, so
    // chromium in late is chosen.
    assert.equal(findChromium({ PATH: pathVar }), chromiumLate);
    assert.equal(findChromium({ PATH: early }), chrome);
  });

  test('says how to get one when none is found', () => {
    // The folder named here is never created, so PATH entries that do not exist must be tolerated.
    // The s flag lets the message span several lines.
    assert.throws(() => findChromium({ PATH: path.join(tmp, 'empty') }), /No Chromium found.*CHROMIUM_PATH/s);
  });
});
