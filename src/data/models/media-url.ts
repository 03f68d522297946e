/**
 * The backend's API endpoint fixed by the build (`data/config.ts` reads the
 * same value): read here from the build itself, so that the models depend on
 * no other part of the data layer, which stores and reads them.
 */
const apiBaseUrl: string = __API_BASE_URL__;

/**
 * Media addresses written by a development backend point at the developer's
 * own machine. Those are moved onto the configured API endpoint; every other
 * address is left as it is.
 */
const DEVELOPMENT_AUTHORITIES = ['localhost:8000', '127.0.0.1:8000'] as const;

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'https:': '443', 'http:': '80' };

interface Endpoint {
  /** "https:" or "http:". */
  readonly protocol: string;
  /** Host, ":" and the port, the scheme's default port when none is written. */
  readonly authority: string;
}

function endpointOf(baseUrl: string): Endpoint | null {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return null;
  }
  const defaultPort = DEFAULT_PORTS[url.protocol];
  if (defaultPort === undefined) return null;
  return { protocol: url.protocol, authority: `${url.hostname}:${url.port || defaultPort}` };
}

const HOST_CHARACTER = /[A-Za-z0-9.-]/;
const DIGIT = /[0-9]/;
const WEB_SCHEME_BEFORE_AUTHORITY = /(https?:)\/\/$/i;

/** Index of the first occurrence of `authority` that is a whole host and port, or -1. */
function findAuthority(value: string, authority: string): number {
  for (let at = value.indexOf(authority); at >= 0; at = value.indexOf(authority, at + 1)) {
    const before = value.charAt(at - 1);
    const after = value.charAt(at + authority.length);
    if (!HOST_CHARACTER.test(before) && !DIGIT.test(after)) return at;
  }
  return -1;
}

function moveOnto(value: string, authority: string, endpoint: Endpoint): string {
  const at = findAuthority(value, authority);
  if (at < 0) return value;
  let head = value.slice(0, at);
  // The endpoint's scheme comes along with its host and port: an "http"
  // address moved onto a secure endpoint's port could not be fetched.
  const scheme = WEB_SCHEME_BEFORE_AUTHORITY.exec(head);
  if (scheme) head = `${head.slice(0, scheme.index)}${endpoint.protocol}//`;
  return `${head}${endpoint.authority}${value.slice(at + authority.length)}`;
}

/**
 * The address with a development host ("localhost:8000", then
 * "127.0.0.1:8000", the first occurrence of each) replaced by the scheme,
 * host and port of `baseUrl`; path and query are kept. An absent value gives
 * the empty text; an address on any other host, or a `baseUrl` that is not a
 * web address, leaves the value unchanged.
 */
export function rewriteMediaUrl(value: string | null | undefined, baseUrl: string = apiBaseUrl): string {
  if (value === null || value === undefined || value === '') return '';
  const endpoint = endpointOf(baseUrl);
  if (endpoint === null) return value;
  return DEVELOPMENT_AUTHORITIES.reduce((result, authority) => moveOnto(result, authority, endpoint), value);
}
