/**
 * The device's crash reporter, as far as the logger uses it: the upload of a caught exception. The
 * native shell supplies the vendor SDK's implementation; the browser has none.
 */
export interface CrashReporter {
  reportCaughtException(message: string, detail: string): void | Promise<void>;
}

/** Browser stand-in: there is no crash-report SDK, so the report is printed to the console. */
export class ConsoleCrashReporter implements CrashReporter {
  constructor(private readonly write: (line: string) => void = (line) => console.error(line)) {}

  reportCaughtException(message: string, detail: string): void {
    this.write(`[crash report] ${message}\n${detail}`);
  }
}
