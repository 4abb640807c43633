/**
 * Memory for a document a peer sends again unchanged on almost every poll: a body whose text is
 * the very text of the last reply read through it is the value that reply was read as, so it is
 * neither parsed again nor, by its readers, compared member by member. Any other body is read by
 * `parse`, exactly as every other reply is. Each document of each computer gets its own memory,
 * owned by whoever polls it, so it goes when they do.
 * Sound because no reader changes a received document in place (the editors work on copies).
 */
export type UnchangedReply = (text: string, parse: (text: string) => unknown) => unknown;

export function createUnchangedReply(): UnchangedReply {
  let last: { text: string; value: unknown } | undefined;
  return (text, parse) => {
    if (last?.text === text) return last.value;
    const value = parse(text);
    last = { text, value };
    return value;
  };
}
