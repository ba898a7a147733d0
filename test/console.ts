/**
 * The console output a test expects: a test that drives an error road captures the app's log
 * line, so a passing test prints nothing, and asserts on it. Only lines matching what the test
 * expects are held back; any other line still prints. Each capture is restored after its test
 * (the telemetry audit still reads what it received). Import this module at the top of a test
 * file: it registers its restore hook there.
 */
import { format } from 'util';

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error';

const captures: { method: ConsoleMethod; spy: jest.SpyInstance }[] = [];

afterEach(() => {
  // latest first; a capture the test already restored (or replaced) is left alone
  for (const { method, spy } of captures.splice(0).reverse()) {
    if ((console[method] as unknown) === spy) spy.mockRestore();
  }
});

/**
 * Replaces `console[method]` for the running test with a spy that holds back the lines matching
 * `expected` and passes every other line on; returns the spy (it records both).
 */
export function captureConsole(method: ConsoleMethod, expected: RegExp): jest.SpyInstance {
  const original = console[method];
  const spy = jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
    if (!expected.test(format(...args))) original.apply(console, args);
  });
  captures.push({ method, spy });
  return spy;
}

/** The lines a capture received, each call formatted as the console prints it. */
export function capturedLines(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((args: unknown[]) => format(...args));
}
