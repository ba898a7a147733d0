/**
 * The telemetry audit of the Jest suite: a recorder of everything the app
 * hands to the outside world while a test file runs, and a check that fails
 * the file when any record holds a secret (rules in telemetry-patterns.ts).
 *
 * Recorded:
 * - every call of the analytics sinks and the error reporter as the Jest
 *   mocks received them (mixpanel-react-native, @react-native-firebase/analytics,
 *   react-native-fbsdk-next, @sentry/react-native; whatever mock a file put in
 *   their place), collected after each test from the mocks' own call lists;
 * - every call the app's local analytics recorder keeps (`globalThis.__analyticsLog`),
 *   as it is pushed;
 * - every console line, as it is written (and the calls of a console method a
 *   test replaced with a mock, collected after each test).
 *
 * A file that leaks fails in its afterAll with one line per finding (the
 * secret masked). With VELUNOR_HARNESS_REPORT set, each file also appends its
 * counts to that file, for the benchmark.
 */
import { appendFileSync } from 'node:fs';
import path from 'node:path';

import { describeFindings, findSecrets, type SecretFinding } from './telemetry-patterns';

export type TelemetrySource = 'mixpanel' | 'firebase-analytics' | 'fbsdk' | 'sentry' | 'analytics-log' | 'console';

export type TelemetryRecord = { source: TelemetrySource; call: string; args: unknown[]; test?: string };

export type TelemetryFinding = SecretFinding & { source: string; test?: string };

/** The sink libraries whose mocks are read, by the source name of their records. */
export const SINK_MODULES: Readonly<Record<Exclude<TelemetrySource, 'analytics-log' | 'console'>, string>> = {
  mixpanel: 'mixpanel-react-native',
  'firebase-analytics': '@react-native-firebase/analytics',
  fbsdk: 'react-native-fbsdk-next',
  sentry: '@sentry/react-native',
};

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

type MockFn = jest.Mock & { mock: { calls: unknown[][] } };

const records: TelemetryRecord[] = [];
/** Per mock function: the call list last read (a cleared mock gets a new one) and how much of it was read. */
const harvested = new WeakMap<object, { calls: unknown[][]; read: number }>();
const ours = new WeakSet<object>();

const currentTest = (): string | undefined => {
  try {
    return expect.getState().currentTestName;
  } catch {
    return undefined;
  }
};

/** Everything recorded so far in this file. */
export function telemetryRecords(): readonly TelemetryRecord[] {
  return records;
}

/** Forgets the records so far (for the audit's own tests, after they leaked on purpose). */
export function resetTelemetry(): void {
  harvestTelemetry();
  records.length = 0;
}

export function recordTelemetry(record: TelemetryRecord): void {
  records.push({ test: currentTest(), ...record });
}

// ---------------------------------------------------------------- live recorders

type JestConsole = Console & {
  _buffer?: object;
  _log?: (type: string, message: string) => void;
  _logError?: (type: string, message: string) => void;
};
type BufferedWrite = (buffer: object, type: string, message: string, level?: number | null) => unknown;
const WRITE_HOOKS = Symbol.for('velunor.telemetryAudit.writeHooks');

/**
 * Console lines are recorded as Jest's console writes them (formatted, as a
 * person would read them), without a frame of ours in between, so the origin
 * Jest prints under each line stays the app's own line. A test that replaces
 * a console method with a spy (often to silence it) would hide its lines, so
 * the console is put behind a proxy that sees a spy arrive and leave: its
 * calls are read before it is cleared, reset or restored.
 */
function installConsoleRecorder(): void {
  const target = globalThis.console as JestConsole;
  const record = (type: string, message: unknown) =>
    recordTelemetry({ source: 'console', call: `console.${type}`, args: [message] });

  const klass = target.constructor as {
    name?: string;
    write?: BufferedWrite;
    [WRITE_HOOKS]?: WeakMap<object, typeof record>;
  };
  if (typeof klass.write === 'function' && target._buffer) {
    // Jest's buffered console: one class for every file of this worker, so each file's buffer has its own recorder
    let hooks = klass[WRITE_HOOKS];
    if (!hooks) {
      const byBuffer = new WeakMap<object, typeof record>();
      hooks = byBuffer;
      const write = klass.write;
      klass[WRITE_HOOKS] = byBuffer;
      klass.write = function (this: unknown, buffer, type, message, level) {
        byBuffer.get(buffer)?.(type, message);
        return write.call(this, buffer, type, message, level);
      };
    }
    hooks.set(target._buffer, record);
  } else if (typeof target._log === 'function' && klass.name !== 'NullConsole') {
    // the console of a single-file run prints no origin: a plain wrapper will do
    for (const name of ['_log', '_logError'] as const) {
      const write = target[name];
      if (typeof write !== 'function') continue;
      target[name] = function (this: unknown, type: string, message: string) {
        record(type, message);
        return write.call(this, type, message);
      };
    }
  } else {
    // a silent run's console writes nothing: record the calls themselves
    for (const method of CONSOLE_METHODS) {
      const original = target[method];
      const recorder = function (this: unknown, ...args: unknown[]) {
        recordTelemetry({ source: 'console', call: `console.${method}`, args });
        return original.apply(target, args);
      };
      ours.add(recorder);
      target[method] = recorder;
    }
  }

  const watched = new WeakSet<object>();
  const watch = (method: string, fn: MockFn) => {
    if (watched.has(fn)) return;
    watched.add(fn);
    const clear = fn.mockClear;
    // mockReset and mockRestore clear through this member too
    fn.mockClear = () => {
      harvestMock('console', `console.${method}`, fn);
      return clear();
    };
  };
  const isConsoleMethod = (key: PropertyKey): key is (typeof CONSOLE_METHODS)[number] =>
    typeof key === 'string' && (CONSOLE_METHODS as readonly string[]).includes(key);
  const before = (key: PropertyKey, next: unknown) => {
    if (!isConsoleMethod(key)) return;
    const previous = target[key] as unknown;
    if (jest.isMockFunction(previous) && !ours.has(previous))
      harvestMock('console', `console.${key}`, previous as MockFn);
    if (jest.isMockFunction(next)) watch(key, next as MockFn);
  };
  globalThis.console = new Proxy(target, {
    set(object, key, value) {
      before(key, value);
      return Reflect.set(object, key, value);
    },
    defineProperty(object, key, descriptor) {
      before(key, descriptor.get ? descriptor.get() : descriptor.value);
      return Reflect.defineProperty(object, key, descriptor);
    },
  });
}

type RecordedCall = { sink?: string; method?: string; args?: unknown[] };

/** Catches the local recorder's list as it is created and records each push into it. */
function installAnalyticsLogRecorder(): void {
  let current: RecordedCall[] | undefined = (globalThis as { __analyticsLog?: RecordedCall[] }).__analyticsLog;
  const watch = (log: RecordedCall[] | undefined) => {
    if (!Array.isArray(log) || ours.has(log)) return;
    ours.add(log);
    const push = log.push;
    Object.defineProperty(log, 'push', {
      configurable: true,
      writable: true,
      value(this: RecordedCall[], ...items: RecordedCall[]) {
        for (const item of items) {
          recordTelemetry({
            source: 'analytics-log',
            call: `__analyticsLog ${item?.sink}.${item?.method}`,
            args: item?.args ?? [],
          });
        }
        return push.apply(this, items);
      },
    });
  };
  watch(current);
  Object.defineProperty(globalThis, '__analyticsLog', {
    configurable: true,
    get: () => current,
    set: (log: RecordedCall[]) => {
      current = log;
      watch(log);
    },
  });
}

// ---------------------------------------------------------------- mocks, read after each test

/** The mock functions reachable from a module's exports: functions, class statics, instances in lists. */
function mockFunctionsIn(root: unknown, prefix: string): Array<{ fn: MockFn; path: string }> {
  const found: Array<{ fn: MockFn; path: string }> = [];
  const seen = new Set<unknown>();
  const walk = (value: unknown, where: string, depth: number) => {
    if (!value || (typeof value !== 'object' && typeof value !== 'function') || seen.has(value) || depth > 4) return;
    seen.add(value);
    if (jest.isMockFunction(value)) {
      found.push({ fn: value as MockFn, path: where });
      return;
    }
    let keys: string[];
    try {
      keys = Object.keys(value);
    } catch {
      return;
    }
    for (const key of keys) {
      let member: unknown;
      try {
        member = (value as Record<string, unknown>)[key];
      } catch {
        continue;
      }
      walk(member, Array.isArray(value) ? `${where}[${key}]` : `${where}.${key}`, depth + 1);
    }
  };
  walk(root, prefix, 0);
  return found;
}

function harvestMock(source: TelemetrySource, call: string, fn: MockFn): void {
  const calls = fn.mock.calls;
  const before = harvested.get(fn);
  const from = before && before.calls === calls ? before.read : 0;
  for (let i = from; i < calls.length; i += 1) recordTelemetry({ source, call, args: calls[i] ?? [] });
  harvested.set(fn, { calls, read: calls.length });
}

/** Reads the calls the sink mocks and any mocked console method received since the last read. */
export function harvestTelemetry(): void {
  for (const [source, moduleName] of Object.entries(SINK_MODULES) as Array<[TelemetrySource, string]>) {
    let exports: unknown;
    try {
      exports = jest.requireMock(moduleName);
    } catch {
      continue;
    }
    for (const { fn, path: where } of mockFunctionsIn(exports, source)) harvestMock(source, where, fn);
  }
  for (const method of CONSOLE_METHODS) {
    const current = console[method] as unknown;
    if (!ours.has(current as object) && jest.isMockFunction(current))
      harvestMock('console', `console.${method}`, current as MockFn);
  }
}

// ---------------------------------------------------------------- the check

/** Every secret in the records so far. */
export function telemetryFindings(): TelemetryFinding[] {
  return records.flatMap((record) =>
    findSecrets(record.args, 'args').map((finding) => ({ ...finding, source: record.call, test: record.test })),
  );
}

function reportCounts(findings: number): void {
  const target = process.env.VELUNOR_HARNESS_REPORT;
  if (!target) return;
  const file = path.relative(process.cwd(), expect.getState().testPath ?? '');
  appendFileSync(
    target,
    `${JSON.stringify({ kind: 'telemetry', file, records: records.length, secrets: findings })}\n`,
  );
}

/**
 * The check: throws (failing the file, in its afterAll) when a record holds a
 * secret. The afterAll of the audit also reports the file's counts.
 */
export function checkTelemetry({ report = false }: { report?: boolean } = {}): void {
  harvestTelemetry();
  const findings = telemetryFindings();
  if (report) reportCounts(findings.length);
  if (findings.length === 0) return;
  const byTest = findings.map((f) => ({ ...f, source: `${f.source}${f.test ? ` (in "${f.test}")` : ''}` }));
  throw new Error(
    `Telemetry audit: ${findings.length} secret${findings.length === 1 ? '' : 's'} reached analytics, the error reporter or the console:\n${describeFindings(byTest)}`,
  );
}

const INSTALLED = Symbol.for('velunor.telemetryAudit');

/** Installs the recorders and the hooks, once per test file. */
export function installTelemetryAudit(): void {
  const holder = globalThis as { [INSTALLED]?: boolean };
  if (holder[INSTALLED]) return;
  holder[INSTALLED] = true;
  installConsoleRecorder();
  installAnalyticsLogRecorder();
  afterEach(harvestTelemetry);
  afterAll(() => checkTelemetry({ report: true }));
}
