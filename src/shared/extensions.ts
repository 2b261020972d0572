export const StringExtension = {
  /** First code unit upper-cased, the rest unchanged. */
  capitalize(text: string): string {
    return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1);
  },

  /**
   * Two sentences as one text: a blank between them where the script spaces its words, none
   * where Chinese punctuation or characters meet or a blank is already there.
   */
  joinSentences(first: string, second: string): string {
    if (!first || !second) return first + second;
    const unspaced = /[\s\p{Script=Han}\u3000-\u303F\uFF00-\uFFEF]/u;
    return unspaced.test(first.at(-1)!) || unspaced.test(second[0])
      ? first + second
      : `${first} ${second}`;
  },
};
