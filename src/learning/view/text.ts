/** The text with its first character upper-cased, as the phrases are shown. */
export function capitalized(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
