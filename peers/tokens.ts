import { createHmac, timingSafeEqual } from 'node:crypto';

// Fixed on purpose: tokens must survive a restart of the simulator, because a phone keeps the
// tokens it was given and sends them again after the simulator comes back.
const SIMULATOR_SECRET = 'tavlo-peer-simulator/2f6c1d0e-token-key';

function mac(text: string): string {
  return createHmac('sha256', SIMULATOR_SECRET).update(text).digest('base64url').slice(0, 32);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Cloud session tokens carry the account id and a generation. Expiring sessions raises the
 * oldest generation accepted, so tokens issued before answer "Expired token" while a new
 * sign-in gets a token of the current generation.
 */
export function cloudSessionToken(accountId: number, generation: number): string {
  const body = `${accountId}.${generation}`;
  return `cs.${body}.${mac(`cloud:${body}`)}`;
}

export interface CloudTokenClaims {
  accountId: number;
  generation: number;
}

export function readCloudSessionToken(token: string | undefined): CloudTokenClaims | null {
  if (!token) return null;
  const match = /^cs\.(\d+)\.(\d+)\.([A-Za-z0-9_-]+)$/.exec(token);
  if (!match) return null;
  const body = `${match[1]}.${match[2]}`;
  if (!sameText(match[3], mac(`cloud:${body}`))) return null;
  return { accountId: Number(match[1]), generation: Number(match[2]) };
}

/** A desktop token names the account and is bound to one PC by its hostname. */
export function desktopToken(accountId: number, hostname: string): string {
  return `ds.${accountId}.${mac(`desktop:${accountId}:${hostname}`)}`;
}

/** The account id of a desktop token issued by the PC `hostname`, or null. */
export function readDesktopToken(token: string | undefined, hostname: string): number | null {
  if (!token) return null;
  const match = /^ds\.(\d+)\.([A-Za-z0-9_-]+)$/.exec(token);
  if (!match) return null;
  const accountId = Number(match[1]);
  return sameText(match[2], mac(`desktop:${accountId}:${hostname}`)) ? accountId : null;
}
