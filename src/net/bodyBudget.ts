/**
 * Limits on what a peer's reply may hold before it is parsed. The size is also watched while
 * the body arrives (see arrivingBody.ts), as a small compressed reply can unpack to gigabytes. A body nested thousands of levels
 * deep parses, then overflows the stack of whatever walks it; a huge one holds the UI thread.
 * Such a reply is refused as a failure that carries its status but no body.
 */

/** Characters of reply text; far above the largest document a PC sends. */
export const BODY_SIZE_BUDGET = 4 * 1024 * 1024;
/** Levels of nested lists and objects; real documents use fewer than ten. */
export const BODY_DEPTH_BUDGET = 64;

/** A reply whose body was over budget: it is never parsed and never reaches a caller. */
export class ReplyRefused extends Error {
  constructor(
    readonly status: number,
    reason: string,
  ) {
    super(`Reply refused: ${reason}`);
    this.name = 'ReplyRefused';
  }
}

/** A reply whose text is, or has grown while arriving, past the size budget. */
export const overSizeBudget = (status: number) =>
  new ReplyRefused(status, `more than ${BODY_SIZE_BUDGET} characters`);

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/** Whether JSON text nests lists and objects deeper than `limit`, counted in one pass. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i += 1;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_LIST || c === OPEN_OBJECT) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === CLOSE_LIST || c === CLOSE_OBJECT) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * The reply transform of both HTTP clients: text within budget is parsed as JSON (text that is
 * not JSON stays text, as the client's own transform leaves it); text over budget is refused.
 */
export function parseWithinBudget(data: unknown, _headers?: unknown, status?: number): unknown {
  if (typeof data !== 'string') return data;
  const replyStatus = status ?? 0;
  if (data.length > BODY_SIZE_BUDGET) throw overSizeBudget(replyStatus);
  if (nestsDeeperThan(data, BODY_DEPTH_BUDGET)) {
    throw new ReplyRefused(replyStatus, `nested deeper than ${BODY_DEPTH_BUDGET} levels`);
  }
  if (data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
