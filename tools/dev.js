#!/usr/bin/env node
/**
 * `npm run dev`: the local dev server (the three back-end hosts) and the app in
 * the browser (Expo's web dev server), side by side.
 *
 * Ctrl+C, or SIGTERM / SIGINT to npm's process id or this one's, stops both
 * with every helper they started (tools/devProcesses.js). Both programs are
 * started with node itself, not through npx, which would pass no signal on.
 *
 * Metro's cache is kept between starts. The app's settings (EXPO_PUBLIC_*) are
 * inlined into the bundle, so when they differ from those of the last start the
 * cache is cleared once; `npm run dev -- --clear` (or DEV_CLEAR=1) clears it
 * always.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { portIsFree, superviseAll, whenOrphaned } = require('./devProcesses');

const ROOT = path.resolve(__dirname, '..');

/**
 * What Expo would print on every start of an offline machine, and why none of
 * it matters here: the dev server stands in for every service, so Expo's own
 * network is switched off (EXPO_OFFLINE), its dependency check against the
 * published versions is skipped (`npx expo install --check` is the way to run
 * it), and no usage data is sent.
 */
const QUIET_EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_DEPENDENCY_VALIDATION: '1', EXPO_NO_TELEMETRY: '1' };

/** The environment both programs get; a variable already set by the person wins. */
function devEnvironment(base = process.env) {
  const devPort = base.DEV_PORT || '8787';
  return {
    ...QUIET_EXPO_ENV,
    ...base,
    DEV_PORT: devPort,
    EXPO_PUBLIC_DEV_ORIGIN: base.EXPO_PUBLIC_DEV_ORIGIN || `http://127.0.0.1:${devPort}`,
  };
}

/** A digest of the settings a bundle inlines: every EXPO_PUBLIC_* variable and NODE_ENV. */
function settingsDigest(env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort();
  const text = names.map((name) => `${name}=${env[name]}`).join('\n');
  return crypto.createHash('sha256').update(text).digest('hex');
}

/** Where the digest of the last start is kept: beside Metro's cache, in the temp directory. */
function digestFile(tmp = os.tmpdir()) {
  const project = crypto.createHash('sha256').update(ROOT).digest('hex').slice(0, 12);
  return path.join(tmp, `velunor-dev-settings-${project}`);
}

/** Whether this start clears Metro's cache: when asked, or when the settings changed since the last start. */
function shouldClearCache({ argv, env, previousDigest, digest }) {
  if (argv.includes('--clear') || /^(1|true|yes)$/i.test(env.DEV_CLEAR ?? '')) return true;
  return previousDigest !== digest;
}

/** The two programs, started with this node (never through npx). */
function devCommands(env, { clear }) {
  const webPort = env.WEB_PORT || '8081';
  return [
    {
      name: 'dev server',
      command: process.execPath,
      args: [require.resolve('tsx/cli', { paths: [ROOT] }), 'devserver/main.ts'],
      env,
      cwd: ROOT,
    },
    {
      name: 'Expo',
      command: process.execPath,
      args: [
        require.resolve('expo/bin/cli', { paths: [ROOT] }),
        'start',
        '--web',
        '--port',
        webPort,
        ...(clear ? ['--clear'] : []),
      ],
      env: { ...env, BROWSER: 'none' },
      cwd: ROOT,
    },
  ];
}

function readDigest(file) {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    return null;
  }
}

async function main() {
  const env = devEnvironment();
  const webPort = env.WEB_PORT || '8081';
  for (const [port, what] of [
    [env.DEV_PORT, 'the dev server (DEV_PORT)'],
    [webPort, 'the app (WEB_PORT)'],
  ]) {
    if (!(await portIsFree(port)) || !(await portIsFree(port, '::'))) {
      console.error(
        `Port ${port}, for ${what}, is taken: an earlier \`npm run dev\` may still be running ` +
          '(stop it with Ctrl+C in its terminal, or `kill <its pid>`), or choose another port.',
      );
      process.exit(1);
    }
  }

  const digest = settingsDigest(env);
  const file = digestFile();
  const clear = shouldClearCache({ argv: process.argv.slice(2), env, previousDigest: readDigest(file), digest });
  fs.writeFileSync(file, `${digest}\n`);

  const set = superviseAll(devCommands(env, { clear }), { onExit: (code) => process.exit(code) });

  console.log(`\nVelunor: the app opens at http://localhost:${webPort} once the bundle is built.`);
  console.log('Sign in with any Indian mobile number; the one-time code is printed by the dev server below.');
  console.log(
    clear
      ? 'Building from an empty cache (first start, new settings, or --clear).'
      : "Metro's cache is kept from the last start (`npm run dev -- --clear` rebuilds it).",
  );
  console.log('Expo runs offline here: the dev server stands in for every service. Stop with Ctrl+C.\n');

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void set.stop(0));
  // npm killed outright, or a shell that passes no signal on, leaves this process under init: stop then too
  whenOrphaned(() => void set.stop(0));
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { devEnvironment, devCommands, settingsDigest, shouldClearCache, QUIET_EXPO_ENV };
