/** In-memory stand-in for the error reporter: records what would have been sent. */
export const sent: { kind: 'exception' | 'message'; value: unknown; extra?: unknown }[] = [];

export const init = jest.fn();
export const wrap = <T,>(component: T): T => component;
export const captureException = jest.fn((value: unknown, hint?: { extra?: unknown }) => {
  sent.push({ kind: 'exception', value, extra: hint?.extra });
  return 'event-id';
});
export const captureMessage = jest.fn((value: unknown, hint?: { extra?: unknown }) => {
  sent.push({ kind: 'message', value, extra: hint?.extra });
  return 'event-id';
});
export const addBreadcrumb = jest.fn();
export const setUser = jest.fn();
