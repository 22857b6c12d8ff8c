/** One call a fake received, named "facility.method". */
export interface SdkCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** The calls of all fakes that share it, in the order they were made. */
export class CallJournal {
  readonly calls: SdkCall[] = [];

  record(name: string, args: readonly unknown[]): void {
    this.calls.push({ name, args });
  }

  names(): string[] {
    return this.calls.map((call) => call.name);
  }

  /** The calls of one facility ("push") or of one method ("push.setBadge"). */
  of(name: string): SdkCall[] {
    return this.calls.filter((call) => call.name === name || call.name.startsWith(`${name}.`));
  }
}

/** How a scripted method fails: its promise rejects, or the call itself throws. */
export type FailureMode = 'reject' | 'throw';

/** The base of the fakes: records every call and fails the methods a test scripts to fail. */
export class Scripted<TMethod extends string> {
  private readonly failures = new Map<TMethod, { error: unknown; mode: FailureMode }>();

  constructor(
    readonly facility: string,
    readonly journal: CallJournal,
  ) {}

  /** Every later call of `method` fails with `error`. */
  fail(method: TMethod, error: unknown, mode: FailureMode = 'reject'): this {
    this.failures.set(method, { error, mode });
    return this;
  }

  succeed(method: TMethod): this {
    this.failures.delete(method);
    return this;
  }

  protected scripted<T>(method: TMethod, args: readonly unknown[], answer: () => T): Promise<T> {
    this.journal.record(`${this.facility}.${method}`, args);
    const failure = this.failures.get(method);
    if (failure?.mode === 'throw') throw failure.error;
    if (failure) return Promise.reject(failure.error);
    return Promise.resolve(answer());
  }

  /** A call without an answer: a scripted failure throws whatever its mode. */
  protected callSync(method: TMethod, args: readonly unknown[]): void {
    this.journal.record(`${this.facility}.${method}`, args);
    const failure = this.failures.get(method);
    if (failure) throw failure.error;
  }
}
