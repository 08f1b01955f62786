/** Development diagnostics: plain lines on the console, never shown to the user. */
export function debugLog(line: string): void {
  console.log(line);
}
