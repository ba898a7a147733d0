/**
 * Cross-origin policy: the web build runs on another loopback origin (for
 * example http://127.0.0.1:8081) and sends credentials, so a loopback Origin is
 * echoed with Access-Control-Allow-Credentials; any other origin gets no CORS
 * headers and the browser refuses the answer.
 */

export const CORS_ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'Accept-Language', 'sentry-trace', 'baggage'];
export const CORS_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const { protocol, hostname } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
  } catch {
    return false;
  }
}

/** The origin option shared by the HTTP routes and Socket.IO. */
export function loopbackOrigin(origin: string | undefined, callback: (error: Error | null, allow: boolean) => void) {
  callback(null, isLoopbackOrigin(origin));
}
