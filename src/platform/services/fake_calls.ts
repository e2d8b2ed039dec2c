// What the recording fakes of the device services share: every call is written down, in the fake's own
// list and in a journal that all fakes of one set share, so a test can check the order of calls that span
// services (a player hides the bars, locks the orientation and keeps the screen awake, then undoes all three).

export interface RecordedCall {
  service: string;
  method: string;
  args: readonly unknown[];
}

export class CallJournal {
  readonly entries: RecordedCall[] = [];

  /** "service.method" of every call, in order: the form most tests compare. */
  names(): string[] {
    return this.entries.map((call) => `${call.service}.${call.method}`);
  }
}

export abstract class RecordingFake {
  readonly calls: RecordedCall[] = [];

  protected constructor(
    private readonly service: string,
    readonly journal: CallJournal = new CallJournal(),
  ) {}

  /** Names of this fake's own calls, in order. */
  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  protected record(method: string, ...args: unknown[]): void {
    const call = { service: this.service, method, args };
    this.calls.push(call);
    this.journal.entries.push(call);
  }
}
