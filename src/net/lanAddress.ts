import { API_URL } from '../config';
import { IN_BROWSER } from '../platform/inBrowser';
import { rememberedByText } from './textMemo';

/**
 * The addresses a PC may be reached at. A computer's address comes from the cloud and becomes
 * the host of a plain-HTTP URL that carries the desktop sign-in, so only literal addresses that
 * stay on the local network are taken: no host names, no user info, no port, no path.
 *
 * Loopback is the device itself. A browser may run on the PC, so the browser build takes it; on
 * a phone any other app listening on the desktop port would get the desktop sign-in, so a phone
 * build takes it only when its cloud is on loopback too (the simulator, on a development machine).
 */

/** Whether a URL's host is a loopback address (127/8, `localhost`, `::1`). */
export function isLoopbackUrl(url: string): boolean {
  try {
    const host = new URL(url).hostname.replace(/^\[|\]$/g, '');
    return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
  } catch {
    return false;
  }
}

/** Whether this build takes loopback addresses as a PC's. */
export const LOOPBACK_PCS: boolean = IN_BROWSER || isLoopbackUrl(API_URL);

const LOOPBACK_IPV4: [string, number] = ['127.0.0.0', 8];
const LOOPBACK_IPV6 = '[::1]';

/** Dotted decimal with no leading zeros: the URL parser would read `010` as octal. */
const IPV4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** [first address, prefix length] of every IPv4 range a PC on the local network may hold. */
const IPV4_RANGE_TEXTS: readonly [string, number][] = [
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['169.254.0.0', 16], // link-local
  ['100.64.0.0', 10], // the shared range mesh VPNs hand out
  ...(LOOPBACK_PCS ? [LOOPBACK_IPV4] : []),
];

const ipv4Number = (text: string): number =>
  text.split('.').reduce((sum, part) => sum * 256 + Number(part), 0);

/** Each range as [its first address's block, the block size]. */
const IPV4_RANGES: readonly [number, number][] = IPV4_RANGE_TEXTS.map(([first, bits]) => {
  const size = 2 ** (32 - bits);
  return [Math.floor(ipv4Number(first) / size), size];
});

const inRange = (address: number, [block, size]: readonly [number, number]): boolean =>
  Math.floor(address / size) === block;

/** The URL parser's own form of a bracketed IPv6 literal, or undefined when it is not one. */
function canonicalIpv6(text: string): string | undefined {
  if (!/^\[[0-9a-fA-F:.]+\]$/.test(text)) return undefined;
  try {
    const url = new URL('http://localhost');
    url.hostname = text;
    return url.hostname === 'localhost' ? undefined : url.hostname;
  } catch {
    return undefined;
  }
}

function isLocalIpv6(canonical: string): boolean {
  if (canonical === LOOPBACK_IPV6) return LOOPBACK_PCS;
  const first = canonical.slice(1).split(':')[0];
  if (first === '') return false;
  const group = parseInt(first, 16);
  // fc00::/7 (unique local) and fe80::/10 (link-local)
  return (group & 0xfe00) === 0xfc00 || (group & 0xffc0) === 0xfe80;
}

const rememberedLanHost = rememberedByText((address): string | undefined => {
  if (IPV4.test(address)) {
    const value = ipv4Number(address);
    return IPV4_RANGES.some((range) => inRange(value, range)) ? address : undefined;
  }
  const ipv6 = canonicalIpv6(address);
  return ipv6 !== undefined && isLocalIpv6(ipv6) ? ipv6 : undefined;
});

/**
 * The host a desktop URL is built with for this address, as the URL parser writes it, or
 * undefined when the address is not a local-network literal.
 */
export function lanHost(address: unknown): string | undefined {
  return typeof address === 'string' ? rememberedLanHost(address) : undefined;
}

export const isLanAddress = (address: unknown): address is string => lanHost(address) !== undefined;
