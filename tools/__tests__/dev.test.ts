/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { superviseAll, portIsFree } = require('../devProcesses') as typeof import('../devProcesses');
const dev = require('../dev') as typeof import('../dev');

/** Resolves once `check` holds, polling the real processes (they run outside Jest's clock). */
async function until(check: () => boolean | Promise<boolean>, what: string, limitMs = 15000): Promise<void> {
  // The deadline is looked at only after a failed check, so the condition is tested at least once,
  // and a check in progress is not cut short.
  const end = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only tests whether the process can be signalled, and throws if
    // it does not exist.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * A stand-in for a program started through npx: a wrapper that starts the
 * real server as a child of its own and passes no signal on to it.
 */
function wrapperStartingServer(dir: string, name: string, port: number) {
  // The id is written from the listen callback, so once the file has content the port is already
  // bound.
  const server = `require('node:net').createServer().listen(${port}, '127.0.0.1', () => require('node:fs').writeFileSync(${JSON.stringify(
    path.join(dir, `${name}.pid`),
  )}, String(process.pid)))`;
  // The server source is quoted a second time to become a string inside the wrapper's source. On a
  // signal the wrapper exits without telling its child, so ending the wrapper alone would leave
  // the server holding the port.
  const wrapper = `const c = require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(server)}], { stdio: 'ignore' }); process.on('SIGTERM', () => process.exit(0)); process.on('SIGINT', () => process.exit(0)); setInterval(() => {}, 1000);`;
  return { name, command: process.execPath, args: ['-e', wrapper] };
}

describe('npm run dev', () => {
  it('stopping ends every process each program started, so the ports are free for the next start', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'dev-stop-'));
    // Each process id gets a neighbouring pair from 41000 to 41999, which keeps parallel workers
    // mostly apart: id 1234 gives 234 * 2 = 468, so 41468 and 41469.
    const ports = [41000 + (process.pid % 500) * 2, 41001 + (process.pid % 500) * 2];
    const set = superviseAll([wrapperStartingServer(dir, 'a', ports[0]!), wrapperStartingServer(dir, 'b', ports[1]!)], {
      graceMs: 3000,
    });
    const pidFiles = ['a', 'b'].map((name) => path.join(dir, `${name}.pid`));
    // A file can exist before its text is written. Reading it then would give Number('') = 0, and
    // process id 0 means the caller's own process group, which counts as alive.
    await until(() => pidFiles.every((file) => existsSync(file) && readFileSync(file, 'utf8') !== ''), 'both servers');
    const servers = pidFiles.map((file) => Number(readFileSync(file, 'utf8')));
    // Both ports must be taken first, or their being free after the stop would prove nothing.
    expect(await Promise.all(ports.map((port) => portIsFree(port)))).toEqual([false, false]);

    await set.stop(0);

    // Watches the servers' own ids, not the wrappers', since the servers are what a careless stop
    // leaves behind.
    await until(() => servers.every((pid) => !alive(pid)), 'the servers to end', 5000);
    expect(await Promise.all(ports.map((port) => portIsFree(port)))).toEqual([true, true]);
    // The stopped promise resolves with the code that was given to stop.
    await expect(set.stopped).resolves.toBe(0);
  });

  // The stopping roads of `npm run dev` with the real process chain and a small stand-in for
  // tools/dev.js: it supervises one server the way dev.js does, records its own id and stops on
  // SIGINT and SIGTERM (and, when asked, once orphaned).
  const started: number[] = [];
  // Works in two steps: it writes the script at once, and returns a function for the caller to
  // await after spawning, which gives the server's process id.
  function devLike(dir: string, port: number, { orphanWatch }: { orphanWatch: boolean }) {
    const { writeFileSync, mkdirSync } = require('node:fs') as typeof import('node:fs');
    mkdirSync(path.join(dir, 'tools'), { recursive: true });
    const processes = JSON.stringify(path.join(__dirname, '..', 'devProcesses.js'));
    writeFileSync(
      path.join(dir, 'tools', 'dev.js'),
      `require('node:fs').writeFileSync(${JSON.stringify(path.join(dir, 'dev.pid'))}, String(process.pid));
const { superviseAll, whenOrphaned } = require(${processes});
const set = superviseAll([${JSON.stringify(wrapperStartingServer(dir, 'a', port))}], { graceMs: 2000, onExit: (code) => process.exit(code) });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void set.stop(0));
${orphanWatch ? 'whenOrphaned(() => void set.stop(0), { intervalMs: 100 });' : ''}`,
    );
    return async () => {
      const pidFile = path.join(dir, 'a.pid');
      await until(() => existsSync(pidFile) && readFileSync(pidFile, 'utf8') !== '', 'the server', 20000);
      started.push(Number(readFileSync(path.join(dir, 'dev.pid'), 'utf8')));
      return Number(readFileSync(pidFile, 'utf8'));
    };
  }

  // splice(0) empties the list as it hands it over, so an id is not signalled again after a later
  // test, when it might belong to another process.
  afterEach(async () => {
    // a stand-in left running by a failed road is stopped the way dev.js is, so nothing outlives the test
    for (const pid of started.splice(0)) if (alive(pid)) process.kill(pid, 'SIGTERM');
  });

  it('a signal to npm, which its shell does not pass on, still stops the programs', async () => {
    // npm runs a script as `sh -c "<script>"`: a shell that does not pass a SIGTERM on to its node
    const dir = mkdtempSync(path.join(os.tmpdir(), 'dev-orphan-'));
    // The ranges of these tests do not overlap: this one stays within 42000 to 42499, and the npm
    // cases start at 42600.
    const port = 42000 + (process.pid % 500);
    const serverStarted = devLike(dir, port, { orphanWatch: true });
    const { spawn } = require('node:child_process') as typeof import('node:child_process');
    // The trailing "; true" gives the shell something to do afterwards. With a single command,
    // many shells replace themselves with node, and the signal would then reach it directly.
    const shell = spawn('sh', ['-c', `"${process.execPath}" tools/dev.js; true`], { cwd: dir, stdio: 'ignore' });
    const server = await serverStarted();

    // This ends the shell alone. Its node loses its parent, and the orphan watch, polling every
    // 100 ms, is what stops the server.
    shell.kill('SIGTERM');

    await until(() => !alive(server), 'the server to end', 8000);
    expect(await portIsFree(port)).toBe(true);
  });

  it.each(['SIGINT', 'SIGTERM'] as const)(
    "%s to npm's own process id reaches the script's node, which stops the programs",
    async (signal) => {
      // the project's own dev script, run by npm in a scratch package
      const pkg = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8')) as {
        scripts: Record<string, string>;
      };
      const dir = mkdtempSync(path.join(os.tmpdir(), 'dev-npm-'));
      // Each signal has its own block of 300 ports, so a port used by the first case cannot hold
      // up the second: id 1234 gives 42634 for SIGINT and 42934 for SIGTERM.
      const port = 42600 + (process.pid % 300) + (signal === 'SIGINT' ? 0 : 300);
      const { writeFileSync } = require('node:fs') as typeof import('node:fs');
      writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'dev-npm', scripts: { dev: pkg.scripts.dev } }));
      const serverStarted = devLike(dir, port, { orphanWatch: false });
      const { spawn } = require('node:child_process') as typeof import('node:child_process');
      const npm = spawn('npm', ['run', '--silent', 'dev'], { cwd: dir, stdio: 'ignore' });
      const server = await serverStarted();

      npm.kill(signal);

      await until(() => !alive(server), 'the server to end', 8000);
      expect(await portIsFree(port)).toBe(true);
    },
  );

  it('starts both programs with node itself, never through npx, and clears the cache only when asked', () => {
    const env = dev.devEnvironment({ PATH: '/usr/bin', WEB_PORT: '9001' });
    for (const clear of [false, true]) {
      const commands = dev.devCommands(env, { clear });
      expect(commands.map((c) => c.command)).toEqual([process.execPath, process.execPath]);
      // The pattern matches a bare npx or a path ending in /npx, not a longer name that merely
      // contains it.
      expect(commands.flatMap((c) => c.args).some((arg) => /(^|\/)npx$/.test(arg))).toBe(false);
      // Running both values shows that the flag appears when asked for and is absent otherwise.
      expect(commands[1]!.args.includes('--clear')).toBe(clear);
      expect(commands[1]!.args).toEqual(expect.arrayContaining(['start', '--web', '--port', '9001']));
    }
  });

  it('takes the dev origin from the dev port and switches off what Expo would fetch offline', () => {
    expect(dev.devEnvironment({ DEV_PORT: '8900' })).toMatchObject({
      DEV_PORT: '8900',
      EXPO_PUBLIC_DEV_ORIGIN: 'http://127.0.0.1:8900',
      EXPO_OFFLINE: '1',
      EXPO_NO_DEPENDENCY_VALIDATION: '1',
    });
    // a variable the person set wins
    expect(dev.devEnvironment({ EXPO_OFFLINE: '0' }).EXPO_OFFLINE).toBe('0');
  });

  const base = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/apihost/' };
  it.each([
    ['the same settings', [], {}, base, false],
    ['--clear', ['--clear'], {}, base, true],
    ['DEV_CLEAR=1', [], { DEV_CLEAR: '1' }, base, true],
    ['a changed setting', [], {}, { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/' }, true],
    ['a new setting', [], {}, { ...base, EXPO_PUBLIC_SENTRY_DSN: 'https://k@o.ingest/1' }, true],
  ])('clears the cache after %s: %s', (_label, argv, extra, now, expected) => {
    // PATH is /a here and /b in the new environment in every row. The first row still expects no
    // clearing, so PATH must not count towards the digest.
    const previousDigest = dev.settingsDigest({ ...base, PATH: '/a' });
    const env = { ...now, ...extra, PATH: '/b' };
    // The two flag rows keep the base settings, so the request alone must force clearing; the last
    // two rows ask for nothing and rely on the digest having changed.
    expect(dev.shouldClearCache({ argv, env, previousDigest, digest: dev.settingsDigest(env) })).toBe(expected);
  });

  it('clears the cache on the first start, when no digest was kept', () => {
    // The settings match the base exactly, so the null digest is the one reason left to clear.
    expect(dev.shouldClearCache({ argv: [], env: base, previousDigest: null, digest: dev.settingsDigest(base) })).toBe(true);
  });
});
