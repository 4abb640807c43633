import type { ComputerRecord } from '../store/types';
import { type EmptyBody, hasBody, member, type ReplyShape } from './apiResult';

/*
 * What the replies the app reads must hold. A 2xx reply without it ends as a `bad-data`
 * failure, so callers read these members without checking for them again.
 */

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A granted `/auth`: the session token, and the account id in whatever form the cloud gave. */
export interface AuthReply {
  token: string;
  id?: unknown;
  [key: string]: unknown;
}

export const AUTH_REPLY: ReplyShape<AuthReply> = {
  what: 'token',
  holds: (data): data is AuthReply => isText(member(data, 'token')),
};

/** The account id as text; a reply without one gives "". */
export const userIdOf = (reply: AuthReply): string =>
  reply.id === undefined || reply.id === null ? '' : String(reply.id);

/** The cloud's list of an account's computers. */
export interface ComputerListReply {
  PCList: unknown[];
  [key: string]: unknown;
}

export const COMPUTER_LIST_REPLY: ReplyShape<ComputerListReply> = {
  what: 'PCList',
  holds: (data): data is ComputerListReply => Array.isArray(member(data, 'PCList')),
};

/** The entries of a cloud `PCList` that can be shown and linked: records with a host name. */
export function computerEntries(list: unknown): ComputerRecord[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter(
    (entry): entry is ComputerRecord =>
      entry !== null && typeof entry === 'object' && typeof entry.hostname === 'string',
  );
}

/** A cloud specs record: its `Data` is the computer's snapshot, of whatever shape. */
export interface SpecsReply {
  Data: unknown;
  [key: string]: unknown;
}

export const SPECS_REPLY: ReplyShape<SpecsReply> = {
  what: 'Data',
  holds: (data): data is SpecsReply => hasBody(member(data, 'Data')),
};

/** A desktop sign-in: its session token, or no body at all, which answers nothing. */
export type DesktopSignInReply = { AuthToken: { SessionToken: string } } | EmptyBody;

export const DESKTOP_SIGN_IN_REPLY: ReplyShape<DesktopSignInReply> = {
  what: 'AuthToken',
  holds: (data): data is DesktopSignInReply =>
    !hasBody(data) || isText(member(member(data, 'AuthToken'), 'SessionToken')),
};
