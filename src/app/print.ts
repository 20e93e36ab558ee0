/** The one way the app writes its diagnostic lines to the console. */
export function print(line: string): void {
  // eslint-disable-next-line no-console
  console.log(line);
}
