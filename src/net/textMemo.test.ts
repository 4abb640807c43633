/*
 * Checks, with a limit of 3 and a compute function that records its calls, that repeats are
 * answered from memory, undefined answers included.
 */
import { rememberedByText } from './textMemo';

describe('rememberedByText', () => {
  it('works an answer out once per text, and forgets everything once it holds the limit', () => {
    const asked: string[] = [];
    const remembered = rememberedByText((text) => {
      asked.push(text);
      return text.length === 0 ? undefined : text.toUpperCase();
    }, 3);
    expect(['a', 'b', 'a', '', '', 'b'].map(remembered)).toEqual([
      'A',
      'B',
      'A',
      undefined,
      undefined,
      'B',
    ]);
    expect(asked).toEqual(['a', 'b', '']);
    remembered('c'); // a fourth text: the memory starts again from it
    // 'a' was cleared with the rest, so it is computed again.
    remembered('a');
    expect(asked).toEqual(['a', 'b', '', 'c', 'a']);
  });
});
