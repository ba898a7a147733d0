/**
 * In-memory stand-in for the error reporter: records what would have been sent.
 *
 * Once `init` has been called with reporting on, each capture is also built
 * into an event as the SDK builds one in the browser (the page address as
 * `request.url`, the breadcrumbs so far), passed through the `beforeSend`
 * (and each breadcrumb through the `beforeBreadcrumb`) the app gave `init`,
 * and handed to `sentEvent`: the telemetry audit reads those calls, so it
 * checks the events themselves, not only the capture calls.
 */
type Hooks = {
  enabled?: boolean;
  dsn?: string;
  beforeSend?: (event: Record<string, unknown>) => Record<string, unknown> | null;
  beforeBreadcrumb?: (crumb: Record<string, unknown>) => Record<string, unknown> | null;
};

export const sent: { kind: 'exception' | 'message'; value: unknown; extra?: unknown }[] = [];

let options: Hooks | null = null;
let crumbs: Record<string, unknown>[] = [];
let pageAddress: string | undefined;

/** Sets the address the page is at, as `request.url` of the next events (the browser's location by default). */
export function setPageAddress(address: string | undefined): void {
  pageAddress = address;
}

/** Forgets the options of `init` and the breadcrumbs (a new page). */
export function resetReporter(): void {
  options = null;
  crumbs = [];
  pageAddress = undefined;
}

/** Each event as it would leave the phone, after the app's `beforeSend`. */
export const sentEvent = jest.fn((_event: Record<string, unknown>) => undefined);

function currentAddress(): string | undefined {
  return pageAddress ?? (globalThis as { location?: { href?: string } }).location?.href;
}

function send(event: Record<string, unknown>): void {
  if (!options?.enabled || !options.dsn) return;
  const address = currentAddress();
  const built = { ...event, ...(address ? { request: { url: address, headers: { Referer: address } } } : {}), breadcrumbs: [...crumbs] };
  const out = options.beforeSend ? options.beforeSend(built) : built;
  if (out) sentEvent(out);
}

export const init = jest.fn((given: Hooks) => {
  options = given;
});
export const wrap = <T,>(component: T): T => component;
export const captureException = jest.fn((value: unknown, hint?: { extra?: unknown }) => {
  sent.push({ kind: 'exception', value, extra: hint?.extra });
  send({
    exception: { values: [{ type: (value as Error)?.name, value: (value as Error)?.message ?? String(value) }] },
    extra: hint?.extra,
  });
  return 'event-id';
});
export const captureMessage = jest.fn((value: unknown, hint?: { extra?: unknown }) => {
  sent.push({ kind: 'message', value, extra: hint?.extra });
  send({ message: value, extra: hint?.extra });
  return 'event-id';
});
/**
 * A breadcrumb the SDK records by itself (a navigation, a request), through
 * the app's `beforeBreadcrumb`: a plain function, since nothing of the app
 * hands it over.
 */
export function recordBreadcrumb(crumb: Record<string, unknown>): void {
  const kept = options?.beforeBreadcrumb ? options.beforeBreadcrumb(crumb) : crumb;
  if (kept) crumbs.push(kept);
}
export const addBreadcrumb = jest.fn(recordBreadcrumb);
export const setUser = jest.fn();
