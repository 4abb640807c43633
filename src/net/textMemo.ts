/**
 * A pure function of a text, remembered for the texts it was last asked about. The poll asks the
 * same few questions of the same few addresses every 3 s (is this a local address, what is this
 * URL's host); each answer is worked out once. The memory is cleared when it holds `limit`
 * texts, so odd addresses from a peer cannot grow it.
 */
export function rememberedByText<T>(compute: (text: string) => T, limit = 64): (text: string) => T {
  const answers = new Map<string, T>();
  return (text) => {
    if (answers.has(text)) return answers.get(text) as T;
    const answer = compute(text);
    if (answers.size >= limit) answers.clear();
    answers.set(text, answer);
    return answer;
  };
}
