import type {
  FastifyInstance,
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
} from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { fieldErrors, type FieldErrors } from './errors';

/**
 * Fault mode: makes a chosen share of the dev server's answers go wrong the
 * way a real network and a real back end do, so the app's error paths can be
 * driven on purpose and a failing run repeated.
 *
 * Every counted request (any method but OPTIONS, any path outside "/__dev")
 * takes the next number n of a request counter; a generator seeded with
 * `seed` and n decides whether that request is faulted (a share `rate`) and
 * with which of the enabled `kinds`:
 *
 * - "500": the answer is 500 with the server's usual error body;
 * - "502": the answer is 502 with a gateway's HTML page;
 * - "drop": the connection is closed without an answer;
 * - "delay": the answer comes `delayMs` late, otherwise unchanged;
 * - "malformed": the real answer, with its real status, whose JSON body went
 *   through `mutateJson` (members missing, wrong kinds, null lists, bad dates).
 *
 * The first three refuse before the route runs, so nothing changes on the
 * server. Socket.IO connections are numbered the same way on a counter of
 * their own; a faulted connection ("socket" among the kinds) is dropped
 * `socketDropMs` after it opens, as a lost network would (the client sees
 * "transport close" and reconnects, which is the next connection).
 *
 * The same settings and the same sequence of requests give the same faults:
 * setting them again (`POST /__dev/faults`) starts both counters from 0.
 */

export const FAULT_KINDS = ['500', '502', 'drop', 'delay', 'malformed', 'socket'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
type HttpFaultKind = Exclude<FaultKind, 'socket'>;

export type FaultSettings = {
  /** Share of requests (and of socket connections) that are faulted, 0 to 1. */
  rate: number;
  /** Seed of the decisions, a 32-bit unsigned whole number. */
  seed: number;
  /** How late a "delay" answer comes. */
  delayMs: number;
  kinds: FaultKind[];
  /** How long a faulted socket connection lives. */
  socketDropMs: number;
};

/** Settings as given: every member optional (defaults below; no seed means a random one). */
export type FaultOptions = Partial<FaultSettings>;

export const FAULT_DEFAULTS = { delayMs: 1500, socketDropMs: 5000, kinds: [...FAULT_KINDS] } as const;
const MAX_DELAY_MS = 120_000;

// ---------------------------------------------------------------- decisions

/** mulberry32: a small 32-bit generator; the same state gives the same sequence. */
export function mulberry32(state: number): () => number {
  let a = state >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The generator of decision n of one stream: the seed and the counter mixed into one state. */
export function decisionRandom(seed: number, counter: number, stream: number): () => number {
  let h = Math.imul((seed >>> 0) ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(counter + 1, 0xc2b2ae35) ^ stream;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return mulberry32(h ^ (h >>> 16));
}

const HTTP_STREAM = 0x1b873593;
const SOCKET_STREAM = 0x5bd1e995;

export type RequestFault = { n: number; kind: HttpFaultKind; mutationSeed: number };

export type AppliedFault = { n: number; kind: FaultKind; method?: string; url?: string };

const RECENT_KEPT = 200;

/** The decisions of one server: its settings (null when fault mode is off), counters and what it did. */
export class FaultInjector {
  private current: FaultSettings | null = null;
  private requestCounter = 0;
  private socketCounter = 0;
  private counts = emptyCounts();
  private recent: AppliedFault[] = [];
  private listeners = new Set<() => void>();

  constructor(settings: FaultSettings | null = null) {
    this.configure(settings);
  }

  get settings(): FaultSettings | null {
    return this.current;
  }

  /** New settings (null, or a rate of 0, switches fault mode off); counters and the record start again. */
  configure(settings: FaultSettings | null): void {
    this.current = settings && settings.rate > 0 ? { ...settings, kinds: [...settings.kinds] } : null;
    this.requestCounter = 0;
    this.socketCounter = 0;
    this.counts = emptyCounts();
    this.recent = [];
    for (const listener of this.listeners) listener();
  }

  /** Called on every change of settings (pending socket drops are cancelled there). */
  onConfigure(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The fault of the next counted request, or null for a normal answer. */
  decideRequest(method: string, url: string): RequestFault | null {
    const settings = this.current;
    if (!settings || !isCounted(method, url)) return null;
    const n = this.requestCounter++;
    const httpKinds = settings.kinds.filter((k): k is HttpFaultKind => k !== 'socket');
    const random = decisionRandom(settings.seed, n, HTTP_STREAM);
    if (random() >= settings.rate || httpKinds.length === 0) return null;
    const kind = httpKinds[Math.floor(random() * httpKinds.length)]!;
    const fault = { n, kind, mutationSeed: Math.floor(random() * 4294967296) };
    this.note({ n, kind, method, url });
    return fault;
  }

  /** For the next socket connection: its number and after how many ms it is dropped, or null to leave it alone. */
  decideSocket(): { n: number; afterMs: number } | null {
    const settings = this.current;
    if (!settings || !settings.kinds.includes('socket')) return null;
    const n = this.socketCounter++;
    return decisionRandom(settings.seed, n, SOCKET_STREAM)() < settings.rate
      ? { n, afterMs: settings.socketDropMs }
      : null;
  }

  /** Socket connection n was dropped. */
  noteSocketDrop(n: number): void {
    this.note({ n, kind: 'socket' });
  }

  /** What the hook `GET /__dev/faults` answers. */
  report() {
    return {
      enabled: this.current !== null,
      settings: this.current,
      requests: this.requestCounter,
      sockets: this.socketCounter,
      counts: { ...this.counts },
      recent: [...this.recent],
    };
  }

  private note(fault: AppliedFault): void {
    this.counts[fault.kind] += 1;
    this.recent.push(fault);
    if (this.recent.length > RECENT_KEPT) this.recent.splice(0, this.recent.length - RECENT_KEPT);
  }
}

function emptyCounts(): Record<FaultKind, number> {
  return Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 0])) as Record<FaultKind, number>;
}

/** Hooks under "/__dev" are never faulted, nor CORS preflights (the browser's own, not an answer the app reads). */
export function isCounted(method: string, url: string): boolean {
  if (method.toUpperCase() === 'OPTIONS') return false;
  const path = url.split('?')[0]!.replace(/\/{2,}/g, '/');
  return !/^\/__dev(\/|$)/i.test(path);
}

// ---------------------------------------------------------------- settings

export class FaultSettingsError extends Error {
  constructor(readonly errors: FieldErrors) {
    super(
      Object.entries(errors)
        .map(([field, texts]) => `${field}: ${texts.join(' ')}`)
        .join('; '),
    );
  }
}

const randomSeed = () => Math.floor(Math.random() * 4294967296);

/**
 * Checked settings with defaults applied. `rate` is required; `kinds` may be
 * a list or a comma-separated text. Throws `FaultSettingsError` naming each
 * refused member.
 */
export function resolveFaultSettings(input: unknown): FaultSettings {
  if (!input || typeof input !== 'object' || Array.isArray(input)) {
    throw new FaultSettingsError({ non_field_errors: ['Invalid data. Expected a dictionary.'] });
  }
  const given = input as Record<string, unknown>;
  const errors: FieldErrors = {};

  const number = (field: string, min: number, max: number, whole: boolean): number | undefined => {
    const value = given[field];
    if (value === undefined) return undefined;
    if (
      typeof value !== 'number' ||
      !Number.isFinite(value) ||
      value < min ||
      value > max ||
      (whole && !Number.isInteger(value))
    ) {
      errors[field] = [`A ${whole ? 'whole ' : ''}number from ${min} to ${max} is required.`];
      return undefined;
    }
    return value;
  };

  const rate = number('rate', 0, 1, false);
  if (given.rate === undefined) errors.rate = ['This field is required.'];
  const seed = number('seed', 0, 4294967295, true);
  const delayMs = number('delayMs', 0, MAX_DELAY_MS, false);
  const socketDropMs = number('socketDropMs', 0, MAX_DELAY_MS, false);

  let kinds: FaultKind[] = [...FAULT_DEFAULTS.kinds];
  if (given.kinds !== undefined) {
    const list =
      typeof given.kinds === 'string'
        ? given.kinds
            .split(',')
            .map((k) => k.trim())
            .filter((k) => k !== '')
        : Array.isArray(given.kinds)
          ? given.kinds
          : null;
    const refused =
      list === null ? [given.kinds] : list.filter((k) => !(FAULT_KINDS as readonly unknown[]).includes(k));
    if (list === null || refused.length > 0 || list.length === 0) {
      errors.kinds = [
        list !== null && list.length === 0
          ? 'At least one kind is required.'
          : `Not a fault kind: ${refused.map((k) => JSON.stringify(k)).join(', ')}. Kinds: ${FAULT_KINDS.join(', ')}.`,
      ];
    } else kinds = [...new Set(list as FaultKind[])];
  }

  if (Object.keys(errors).length > 0) throw new FaultSettingsError(errors);
  return {
    rate: rate!,
    seed: seed ?? randomSeed(),
    delayMs: delayMs ?? FAULT_DEFAULTS.delayMs,
    kinds,
    socketDropMs: socketDropMs ?? FAULT_DEFAULTS.socketDropMs,
  };
}

/**
 * Fault settings of `npm run devserver`: DEV_FAULT_RATE (turns fault mode
 * on), DEV_FAULT_SEED, DEV_FAULT_KINDS (comma-separated), DEV_FAULT_DELAY_MS,
 * DEV_FAULT_SOCKET_DROP_MS. Undefined when DEV_FAULT_RATE is unset or empty.
 */
export function faultsFromEnv(env: Record<string, string | undefined>): FaultSettings | undefined {
  const text = (name: string) => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const rate = text('DEV_FAULT_RATE');
  if (rate === undefined) return undefined;
  const numeric = (name: string) => {
    const value = text(name);
    return value === undefined ? undefined : /^[+-]?(\d+\.?\d*|\.\d+)$/.test(value) ? Number(value) : value;
  };
  try {
    return resolveFaultSettings({
      rate: numeric('DEV_FAULT_RATE'),
      seed: numeric('DEV_FAULT_SEED'),
      kinds: text('DEV_FAULT_KINDS'),
      delayMs: numeric('DEV_FAULT_DELAY_MS'),
      socketDropMs: numeric('DEV_FAULT_SOCKET_DROP_MS'),
    });
  } catch (error) {
    if (!(error instanceof FaultSettingsError)) throw error;
    const names: Record<string, string> = {
      rate: 'DEV_FAULT_RATE',
      seed: 'DEV_FAULT_SEED',
      kinds: 'DEV_FAULT_KINDS',
      delayMs: 'DEV_FAULT_DELAY_MS',
      socketDropMs: 'DEV_FAULT_SOCKET_DROP_MS',
    };
    throw new Error(
      `Fault settings refused: ${Object.entries(error.errors)
        .map(([field, texts]) => `${names[field] ?? field}: ${texts.join(' ')}`)
        .join('; ')}`,
    );
  }
}

export function describeFaults(settings: FaultSettings | null): string {
  if (!settings) return 'fault mode off';
  return `fault mode: rate ${settings.rate}, seed ${settings.seed}, kinds ${settings.kinds.join(',')}, delay ${settings.delayMs} ms, socket drop after ${settings.socketDropMs} ms`;
}

// ---------------------------------------------------------------- malformed bodies

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
type Slot = { parent: Json[] | { [member: string]: Json }; key: string | number; value: Json };

const DATE_LIKE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}|$)|^\d{1,2}-\d{1,2}-\d{4}/;
const BAD_DATES = ['2024-02-30T25:61:00Z', 'not a date', '', '0000-00-00T00:00:00', '31-13-2024', '1e309'];
const HOSTILE_NUMBERS = [-1, 0, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 0.30000000000000004, -0.5];
const HOSTILE_TEXTS = ['', 'NaN', '12abc', 'Infinity', '\u202e\u0000\ud800', 'x'.repeat(2048), '%E0%A4%A', 'undefined'];

/** Every member and item below the root, depth first. */
function slotsOf(root: Json): Slot[] {
  const slots: Slot[] = [];
  const walk = (value: Json) => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        slots.push({ parent: value, key: index, value: item });
        walk(item);
      });
    } else if (value && typeof value === 'object') {
      for (const [key, member] of Object.entries(value)) {
        slots.push({ parent: value, key, value: member });
        walk(member);
      }
    }
  };
  walk(root);
  return slots;
}

const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

/** Candidate replacements for a value: the mutation families that apply to its kind. */
function replacementsFor(value: Json, random: () => number): Json[] {
  if (Array.isArray(value)) return [null, {}, '', pick(random, HOSTILE_TEXTS), value.length > 0 ? [] : [null]];
  if (value === null) return ['null', {}, [], 0, false];
  switch (typeof value) {
    case 'string':
      return DATE_LIKE.test(value)
        ? [pick(random, BAD_DATES), pick(random, BAD_DATES), 0, null]
        : [pick(random, HOSTILE_TEXTS), pick(random, HOSTILE_NUMBERS), null, [], {}, true];
    case 'number':
      return [
        pick(random, HOSTILE_NUMBERS),
        pick(random, HOSTILE_NUMBERS),
        String(value),
        pick(random, HOSTILE_TEXTS),
        null,
        true,
        {},
      ];
    case 'boolean':
      return [String(value), value ? 0 : 1, null, !value];
    default:
      return [[], 'x', 1, null];
  }
}

/**
 * A malformed copy of a JSON value (the input is left as it is): one to three
 * of its members or items are removed, replaced by a value of another kind
 * (texts and numbers swapped, objects and lists exchanged), turned to null
 * (lists among them), given a date that does not read, or a hostile number or
 * text. A value without members or items is itself replaced. The copy always
 * differs from the input; the same generator state gives the same copy.
 */
export function mutateJson(input: unknown, random: () => number): unknown {
  const root = structuredClone(input) as Json;
  const original = JSON.stringify(root);
  const slots = slotsOf(root);
  if (slots.length === 0) {
    const choices = replacementsFor(root, random).filter((c) => JSON.stringify(c) !== original);
    return pick(random, choices);
  }
  const count = 1 + Math.floor(random() * 3);
  for (let i = 0; i < count; i += 1) {
    const live = slotsOf(root);
    if (live.length === 0) break;
    const slot = pick(random, live);
    const before = JSON.stringify(slot.value);
    if (!Array.isArray(slot.parent) && random() < 0.3) {
      delete slot.parent[slot.key as string];
      continue;
    }
    const choices = replacementsFor(slot.value, random).filter((c) => JSON.stringify(c) !== before);
    // defined, not assigned: a member named "__proto__" stays a member
    Object.defineProperty(slot.parent, slot.key, {
      value: pick(random, choices),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  if (JSON.stringify(root) === original) {
    // every change happened to cancel out: remove the first member or item instead
    const first = slots[0]!;
    if (Array.isArray(first.parent)) first.parent.splice(first.key as number, 1);
    else delete first.parent[first.key as string];
  }
  return root;
}

// ---------------------------------------------------------------- installation

const BAD_GATEWAY_HTML =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n</body>\r\n</html>\r\n';

/**
 * Puts the HTTP faults in front of every route. Must run before the routes
 * are registered (and after CORS, so a faulted answer still carries the CORS
 * headers a browser needs to read it).
 */
export function installHttpFaults(app: FastifyInstance, faults: FaultInjector): void {
  const decided = new WeakMap<FastifyRequest, RequestFault>();

  // Both hooks take the callback form: with fault mode off (every answer but the faulted ones) they
  // hand the request on at once, without the promise and the extra turn an async hook costs.
  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    const fault = faults.decideRequest(request.method, request.url);
    if (!fault) return done();
    switch (fault.kind) {
      case 'delay':
        setTimeout(() => done(), faults.settings?.delayMs ?? 0);
        return;
      case 'malformed':
        decided.set(request, fault);
        return done();
      // an answer from the hook: the route never runs (done is not called)
      case '500':
        reply.code(500).send({ detail: 'Internal server error' });
        return;
      case '502':
        reply.code(502).type('text/html').send(BAD_GATEWAY_HTML);
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
    }
  });

  app.addHook(
    'onSend',
    (request: FastifyRequest, reply: FastifyReply, payload: unknown, done: (error: null, payload: unknown) => void) => {
      const fault = decided.get(request);
      if (!fault || typeof payload !== 'string') return done(null, payload);
      if (!/json/i.test(String(reply.getHeader('content-type') ?? ''))) return done(null, payload);
      let parsed: unknown;
      try {
        parsed = JSON.parse(payload);
      } catch {
        return done(null, payload);
      }
      done(null, JSON.stringify(mutateJson(parsed, mulberry32(fault.mutationSeed))));
    },
  );
}

/** Drops the faulted Socket.IO connections (all namespaces: the drop is at the transport). */
export function installSocketFaults(io: SocketServer, faults: FaultInjector): () => void {
  const timers = new Set<NodeJS.Timeout>();
  const cancelAll = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
  faults.onConfigure(cancelAll);
  io.engine.on('connection', (socket: { close(): void; once(event: 'close', listener: () => void): void }) => {
    const drop = faults.decideSocket();
    if (drop === null) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      faults.noteSocketDrop(drop.n);
      socket.close();
    }, drop.afterMs);
    timers.add(timer);
    socket.once('close', () => {
      clearTimeout(timer);
      timers.delete(timer);
    });
  });
  return cancelAll;
}

/**
 * The test hooks: `POST /__dev/faults` {rate, seed, kinds, delayMs,
 * socketDropMs} sets fault mode (answering the settings in effect, with the
 * seed it chose when none was given), `DELETE /__dev/faults` switches it off,
 * `GET /__dev/faults` tells the settings, the counters and the recent faults.
 */
export const faultHookRoutes: FastifyPluginAsync<{ faults: FaultInjector; log(line: string): void }> = async (
  app,
  { faults, log },
) => {
  app.get('/faults', async () => faults.report());

  app.post('/faults', async (request) => {
    let settings: FaultSettings;
    try {
      settings = resolveFaultSettings(request.body ?? {});
    } catch (error) {
      if (error instanceof FaultSettingsError) throw fieldErrors(error.errors);
      throw error;
    }
    faults.configure(settings);
    log(describeFaults(faults.settings));
    return faults.report();
  });

  app.delete('/faults', async () => {
    faults.configure(null);
    log(describeFaults(null));
    return faults.report();
  });
};
