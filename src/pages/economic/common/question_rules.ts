/**
 * Moves the text at `from` into `gap` (0 is before the first row, the length after the last).
 * The list is changed in place; false when the drop left it where it was.
 */
export function moveToGap<T>(list: T[], from: number, gap: number): boolean {
  if (gap === from) return false;
  const [moved] = list.splice(from, 1);
  list.splice(gap > from ? gap - 1 : gap, 0, moved);
  return true;
}

/** Half away from zero: 2.5 is 3 and -2.5 is -3. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The stops of a slider: (max - min) / step rounded, at least one. Without a step (or a step
 * that is not positive) the slider stops at its two ends only; without a usable range there is
 * no slider at all (undefined).
 */
export function sliderDivisions(
  min: number | undefined,
  max: number | undefined,
  step: number | undefined,
): number | undefined {
  if (min === undefined || max === undefined || !(max > min)) return undefined;
  if (step === undefined || !(step > 0)) return 1;
  return Math.max(1, roundHalfAway((max - min) / step));
}

/** The shortest text that reads back as the same number, a whole value with one decimal. */
export function sliderAnswerText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The stored answer as a number; a text that is not one gives the default. */
export function sliderStartValue(
  answer: readonly string[] | undefined,
  defaultValue: number | undefined,
): number | undefined {
  if (!answer || answer.length === 0) return defaultValue;
  const text = answer[0].trim();
  const value = Number(text);
  return text !== '' && Number.isFinite(value) ? value : defaultValue;
}

/** 85 while every choice is shorter than 9 UTF-16 units, else 120 for all of them. */
export function tagWidth(choices: readonly string[]): number {
  const longest = choices.reduce((n, c) => Math.max(n, c.length), 0);
  return longest < 9 ? 85 : 120;
}

/** Done share of the required questions of both groups, cut to a whole percentage. */
export function progressPercentage(answered: number, required: number): string {
  const share = required === 0 ? 1 : answered / required;
  return String(Math.trunc(share * 100));
}

/** Takes the keyboard focus away, which closes the on-screen keyboard of a text field. */
export function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
