// Services that are switched off say so on the console, once per run rather than at every call, so the
// log shows why nothing happens without drowning in repeats.

export type LogLine = (message: string) => void;

export const consoleLine: LogLine = (message) => console.info(message);

export class OnceNotice {
  private said = false;

  constructor(
    private readonly message: string,
    private readonly log: LogLine = consoleLine,
  ) {}

  say(): void {
    if (this.said) return;
    this.said = true;
    this.log(this.message);
  }
}
