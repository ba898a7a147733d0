/**
 * Warnings a library raises about its own code, which we cannot change, are dropped from the
 * test console; everything else prints as before. A warning is dropped only when its text
 * matches and the library's own module is on the stack that raised it, so the same text
 * raised by our code still prints. The filter sits where Jest's buffered console (a run of many
 * files) writes a line, as the telemetry recorder does, so the origin Jest prints under every
 * other line stays the caller's.
 */
const DROPPED: readonly { text: string; from: string; why: string }[] = [
  {
    text: 'Your app (or one of its dependencies) is using an outdated JSX transform.',
    from: '/node_modules/@fawazahmed/react-native-read-more/',
    why: 'the package ships its build compiled with the classic JSX runtime (createElement with __self), which React 19 reports once per file',
  },
];

/** Whether a console line raised along `stack` is a library's own warning that the test console drops. */
export function isDroppedWarning(message: unknown, stack: string): boolean {
  if (typeof message !== 'string') return false;
  const rule = DROPPED.find((r) => message.startsWith(r.text));
  return rule !== undefined && stack.includes(rule.from);
}

function isDropped(message: unknown): boolean {
  if (typeof message !== 'string' || !DROPPED.some((r) => message.startsWith(r.text))) return false;
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 50;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  return isDroppedWarning(message, stack);
}

type Write = (this: unknown, ...args: [unknown, string, unknown, ...unknown[]]) => unknown;
const FILTERED = Symbol.for('velunor.libraryWarnings');

const target = globalThis.console as unknown as {
  constructor: { write?: Write; [FILTERED]?: true };
  _buffer?: unknown;
};
const klass = target.constructor;
if (typeof klass.write === 'function' && target._buffer) {
  // Jest's buffered console: one class for every file of this worker, patched once
  if (!klass[FILTERED]) {
    const write = klass.write;
    klass.write = function (this: unknown, buffer, type, message, ...rest) {
      if (isDropped(message)) return buffer;
      return write.call(this, buffer, type, message, ...rest);
    } as Write;
    klass[FILTERED] = true;
  }
}
// A single-file run writes through a console that places each line's origin a fixed number of
// frames up: a wrapper of ours would move every origin onto itself, so such a run keeps the warning.
