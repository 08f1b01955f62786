/**
 * A translated text with its `{{name}}` slots filled in. The values are shown as they are, never
 * looked up or read for slots of their own, so a station name with braces stays itself.
 */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (slot, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : slot,
  );
}
