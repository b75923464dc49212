// The service's base address is a build setting. A production build talks to the service over HTTPS
// only; plain HTTP is accepted in development builds, and for a service on this very machine, which is
// how the local stand-in is reached by the web build.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** The base address ending in "/", or null when it is malformed or refused for this kind of build. */
export function resolveServiceBase(raw: unknown, production: boolean): string | null {
  if (typeof raw !== 'string' || raw.length === 0) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.search || url.hash || url.username || url.password) return null;
  if (production && url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) return null;
  const text = url.toString();
  return text.endsWith('/') ? text : `${text}/`;
}
