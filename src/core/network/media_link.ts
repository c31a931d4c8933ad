/**
 * Media links that name the machine the server runs on as seen from the server itself (a loopback
 * or emulator address) are pointed at the API's own scheme and host instead. The link is handled
 * as text: a URL parser would drop a written default port and re-encode the path of every link it
 * touches, and links on other hosts must come back exactly as they were.
 */

const LOOPBACK_HOSTS = new Set([
  'localhost',
  '127.0.0.1',
  '::1',
  // The host machine as the standard Android emulator and the alternative emulator see it.
  '10.0.2.2',
  '10.0.3.2',
]);

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

interface LinkParts {
  scheme: string;
  userInfo: string;
  /** As written, with brackets around an IPv6 address. */
  hostText: string;
  /** Lower case, without brackets. */
  host: string;
  port: string | undefined;
  rest: string;
}

const linkPattern = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([\s\S]*)$/;
const authorityPattern = /^((?:[^@]*@)?)(\[[^\]]*\]|[^:@[\]]*)(?::(\d*))?$/;

function splitLink(link: string): LinkParts | undefined {
  const match = linkPattern.exec(link);
  if (!match) return undefined;
  const [, scheme = '', authority = '', rest = ''] = match;
  const parts = authorityPattern.exec(authority);
  if (!parts) return undefined;
  const [, userInfo = '', hostText = '', port] = parts;
  return {
    scheme: scheme.toLowerCase(),
    userInfo,
    hostText,
    host: hostText.replace(/^\[|\]$/g, '').toLowerCase(),
    port: port ? String(Number(port)) : undefined,
    rest,
  };
}

/** Points a link on a loopback or emulator host at the API's scheme, host and (explicit) port. */
export function fixMediaUrl(link: string, baseUrl: string): string {
  const parts = splitLink(link);
  if (!parts || !LOOPBACK_HOSTS.has(parts.host)) return link;
  const base = splitLink(baseUrl);
  if (!base) return link;
  const baseDefault = DEFAULT_PORTS[base.scheme];
  const baseNamesPort = base.port !== undefined && base.port !== baseDefault;
  let port = baseNamesPort ? base.port : parts.port;
  if (port === baseDefault) port = undefined;
  return `${base.scheme}://${parts.userInfo}${base.hostText}${port ? `:${port}` : ''}${parts.rest}`;
}
