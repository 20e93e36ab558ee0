type LogFunction = (text: string) => void;

let log: LogFunction = () => undefined;

/** Replaces the app-wide diagnostic log function. */
export function setDiagnosticLog(next: LogFunction): void {
  log = next;
}

/** Hands a text to the app-wide diagnostic log function (which discards it unless replaced). */
export function diagnosticLog(text: string): void {
  log(text);
}
