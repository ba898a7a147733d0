/**
 * The console output a test expects: a test that drives an error road captures the app's log
 * line, so a passing test prints nothing, and asserts on it. Each capture is restored after its
 * test (the telemetry audit still reads what it received). Import this module at the top of a
 * test file: it registers its restore hook there.
 */
import { format } from 'util';

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error';

const captures: jest.SpyInstance[] = [];

afterEach(() => {
  for (const spy of captures.splice(0)) spy.mockRestore();
});

/** Replaces `console[method]` for the running test with a silent spy and returns it. */
export function captureConsole(method: ConsoleMethod): jest.SpyInstance {
  const spy = jest.spyOn(console, method).mockImplementation(() => undefined);
  captures.push(spy);
  return spy;
}

/** The lines a capture received, each call formatted as the console prints it. */
export function capturedLines(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((args: unknown[]) => format(...args));
}
