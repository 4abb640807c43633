interface LastReply {
  text: string;
  value: unknown;
}

/**
 * Memory for the documents a peer sends again unchanged on almost every poll: a body whose text
 * is the very text of the last reply read under the same key is the value that reply was read
 * as, so it is neither parsed again nor, by its readers, compared member by member. Any other
 * body is read by `parse`, exactly as every other reply is.
 * Sound because no reader changes a received document in place (the editors work on copies).
 */
export function createReplyMemory() {
  const lastReplies = new Map<string, LastReply>();
  return function readUnchangedAsBefore(
    key: string,
    text: string,
    parse: (text: string) => unknown,
  ): unknown {
    const last = lastReplies.get(key);
    if (last?.text === text) return last.value;
    const value = parse(text);
    lastReplies.set(key, { text, value });
    return value;
  };
}
