/**
 * The error reporter's SDK in the browser. @sentry/react-native and the browser
 * SDK under it weigh about 0.7 MB: they are not part of the first download but
 * loaded by `init` when reporting is switched on (a DSN is set), and not at all
 * otherwise. Captures made before the SDK has arrived are kept in order and
 * handed over once it has; with reporting off they are dropped, as the SDK
 * itself would drop them.
 */
import type { ComponentType } from 'react';

type Sdk = typeof import('@sentry/react-native');
type Options = Parameters<Sdk['init']>[0];
type Call = (sdk: Sdk) => void;

/** The most captures kept while the SDK loads; later ones are dropped (a loop of failures must not grow without end). */
const MAX_WAITING = 100;

let sdk: Sdk | null = null;
let state: 'unset' | 'loading' | 'ready' | 'off' = 'unset';
const waiting: Call[] = [];

function run(call: Call): void {
  if (state === 'ready' && sdk) {
    call(sdk);
    return;
  }
  if (state === 'off') return;
  if (waiting.length < MAX_WAITING) waiting.push(call);
}

export function init(options: Options): void {
  if (state !== 'unset') return;
  if (!options?.enabled || !options.dsn) {
    state = 'off';
    waiting.length = 0;
    return;
  }
  state = 'loading';
  import('@sentry/react-native').then(
    (module) => {
      sdk = module;
      module.init(options);
      state = 'ready';
      for (const call of waiting.splice(0)) {
        try {
          call(module);
        } catch {
          // one capture failing never stops the others
        }
      }
    },
    () => {
      // the chunk could not be loaded: reporting stays off for this page
      state = 'off';
      waiting.length = 0;
    },
  );
}

export function captureException(...args: Parameters<Sdk['captureException']>): string {
  run((loaded) => loaded.captureException(...args));
  return '';
}

export function captureMessage(...args: Parameters<Sdk['captureMessage']>): string {
  run((loaded) => loaded.captureMessage(...args));
  return '';
}

/** The browser's root is not wrapped: the wrapper's touch breadcrumbs and profiler serve the phone. */
export function wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return component;
}
