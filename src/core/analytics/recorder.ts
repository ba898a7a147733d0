/**
 * Local record of analytics calls made while a sink has nowhere to send them
 * (the browser build, or a build without a product-analytics token). Nothing
 * leaves the device; the last calls are kept in memory so a developer (or a
 * browser test) can see what would have been sent: `globalThis.__analyticsLog`.
 * Every call reaching a sink has already passed the analytics scrub step.
 */
export type RecordedCall = { sink: string; method: string; args: unknown[] };

const MAX_RECORDED = 500;
const log: RecordedCall[] = [];

(globalThis as { __analyticsLog?: RecordedCall[] }).__analyticsLog = log;

export function recordCall(sink: string, method: string, args: unknown[]): void {
  log.push({ sink, method, args });
  if (log.length > MAX_RECORDED) log.splice(0, log.length - MAX_RECORDED);
}

export function recordedCalls(sink?: string): readonly RecordedCall[] {
  return sink ? log.filter((c) => c.sink === sink) : log.slice();
}

export function clearRecordedCalls(): void {
  log.length = 0;
}
