export const StringExtension = {
  /** First code unit upper-cased, the rest unchanged. */
  capitalize(text: string): string {
    return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1);
  },
};
