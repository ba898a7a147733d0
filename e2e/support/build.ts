/**
 * Builds the web export the browser tests load. The dev server's address is
 * compiled into the bundle, so the build is made for the e2e dev-server port
 * and records that origin beside it; the harness refuses a build made for
 * another port instead of letting the app talk to nothing.
 *
 *   tsx e2e/support/build.ts        build (skipped with E2E_SKIP_BUILD=1 when a build exists)
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
/** Where the test build goes; E2E_BUILD_DIR moves it, so two runs on one machine keep their builds apart. */
export const E2E_BUILD_DIR = path.resolve(PROJECT_ROOT, process.env.E2E_BUILD_DIR || 'dist-web-e2e');
/** Written inside the build folder; dot-files are never served. */
export const ORIGIN_MARKER = '.dev-origin';

export type ExportPlatform = 'web' | 'android' | 'ios';

function portFromEnv(name: string, fallback: number, env: NodeJS.ProcessEnv = process.env): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name}="${raw}" is not a TCP port`);
  return port;
}

export const e2eDevPort = (env: NodeJS.ProcessEnv = process.env) => portFromEnv('E2E_DEV_PORT', 8790, env);
export const e2eWebPort = (env: NodeJS.ProcessEnv = process.env) => portFromEnv('E2E_WEB_PORT', 8791, env);
export const devOriginFor = (port: number) => `http://127.0.0.1:${port}`;

/**
 * The environment for an export: the caller's, less every inherited
 * EXPO_PUBLIC_* setting and .env file, so the bundle points exactly where the
 * caller says and a developer's local settings cannot leak into a test build.
 */
export function exportEnv(settings: Record<string, string>, base: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(base)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  return { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', ...settings } as unknown as NodeJS.ProcessEnv;
}

export interface ExportOptions {
  /** Expo project root (the app's, or a small app of its own). */
  projectDir: string;
  platform: ExportPlatform;
  outputDir: string;
  /** EXPO_PUBLIC_* and other variables for this build. */
  settings?: Record<string, string>;
  /** Where the export's own output goes; the terminal by default. */
  quiet?: boolean;
  /** A development bundle (`--dev --no-minify`): React's development warnings, components under their own names. */
  dev?: boolean;
  /**
   * Source maps beside the bundles (`--source-maps`): the form React Native's release build
   * makes, whose Hermes bytecode leaves its debug data to the map.
   */
  sourceMaps?: boolean;
  /** False: the phone's bundle as minified JavaScript (`--no-bytecode`), not Hermes bytecode. */
  bytecode?: boolean;
}

/** Runs `expo export` and resolves when it succeeded; rejects with its tail otherwise. */
export function expoExport({
  projectDir,
  platform,
  outputDir,
  settings = {},
  quiet = false,
  dev = false,
  sourceMaps = false,
  bytecode = true,
}: ExportOptions): Promise<void> {
  // The CLI takes the project from its working directory.
  // --clear: Metro's transform cache does not notice a change of the inlined settings (the
  // dev-server address), so a cached bundle would point at the address of an earlier build.
  const args = [
    'expo',
    'export',
    '--clear',
    '--platform',
    platform,
    '--output-dir',
    path.resolve(outputDir),
    ...(dev ? ['--dev', '--no-minify'] : []),
    ...(sourceMaps ? ['--source-maps'] : []),
    ...(bytecode ? [] : ['--no-bytecode']),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: path.resolve(projectDir),
      env: exportEnv(settings),
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let tail = '';
    const keep = (chunk: Buffer) => {
      tail = (tail + chunk.toString()).slice(-4000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `npx ${args.join(' ')} in ${projectDir} failed (${signal ?? `exit ${code}`})${tail ? `:\n${tail}` : ''}`,
          ),
        );
    });
  });
}

/** Where the development build of the browser tests goes: beside the release build. */
export const E2E_DEV_BUILD_DIR = `${E2E_BUILD_DIR}-dev`;

/**
 * Makes sure the development build (React's warnings on) exists beside the
 * release build, for the same dev-server origin. Made when missing, or when
 * E2E_SKIP_BUILD is not 1.
 */
export async function ensureE2eDevBuild(env: NodeJS.ProcessEnv = process.env): Promise<{ dir: string; built: boolean }> {
  const origin = devOriginFor(e2eDevPort(env));
  if (
    env.E2E_SKIP_BUILD === '1' &&
    existsSync(path.join(E2E_DEV_BUILD_DIR, 'index.html')) &&
    builtOrigin(E2E_DEV_BUILD_DIR) === origin
  ) {
    return { dir: E2E_DEV_BUILD_DIR, built: false };
  }
  await expoExport({
    projectDir: PROJECT_ROOT,
    platform: 'web',
    outputDir: E2E_DEV_BUILD_DIR,
    settings: { EXPO_PUBLIC_DEV_ORIGIN: origin },
    dev: true,
  });
  writeFileSync(path.join(E2E_DEV_BUILD_DIR, ORIGIN_MARKER), `${origin}\n`);
  return { dir: E2E_DEV_BUILD_DIR, built: true };
}

export function builtOrigin(dir: string = E2E_BUILD_DIR): string | null {
  try {
    return readFileSync(path.join(dir, ORIGIN_MARKER), 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * Makes sure dist-web-e2e/ holds a web build pointing at the e2e dev server.
 * With E2E_SKIP_BUILD=1 an existing build is reused as it is.
 */
export async function ensureE2eBuild(env: NodeJS.ProcessEnv = process.env): Promise<{ dir: string; built: boolean }> {
  const origin = devOriginFor(e2eDevPort(env));
  if (env.E2E_SKIP_BUILD === '1' && existsSync(path.join(E2E_BUILD_DIR, 'index.html'))) {
    return { dir: E2E_BUILD_DIR, built: false };
  }
  await expoExport({
    projectDir: PROJECT_ROOT,
    platform: 'web',
    outputDir: E2E_BUILD_DIR,
    settings: { EXPO_PUBLIC_DEV_ORIGIN: origin },
  });
  writeFileSync(path.join(E2E_BUILD_DIR, ORIGIN_MARKER), `${origin}\n`);
  return { dir: E2E_BUILD_DIR, built: true };
}

if (require.main === module) {
  const build = process.argv.includes('--dev') ? ensureE2eDevBuild : ensureE2eBuild;
  build().then(
    ({ dir, built }) =>
      console.log(built ? `Web build for the browser tests: ${dir}` : `Reusing ${dir} (E2E_SKIP_BUILD=1)`),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
