const PLACEHOLDER = /%\{([^{}]+)\}/g;

/**
 * Puts each given value in place of every "%{name}" of the text; placeholders without a value
 * stay as they are. One pass, so a value that itself contains "%{...}" or "$&" is shown as typed.
 */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
