// Screen-view reports of the navigator's analytics observer. A failed report rejects, and the observer
// logs it; a build without a project reports nothing and says so once.

import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { type CallJournal, RecordingFake } from './fake_calls';
import { OnceNotice, type LogLine } from './notice';

export interface AnalyticsService {
  setCurrentScreen(name: string): Promise<void>;
}

export class OffAnalytics implements AnalyticsService {
  private readonly notice: OnceNotice;

  constructor(reason: string, log?: LogLine) {
    this.notice = new OnceNotice(`analytics is off: ${reason}`, log);
  }

  setCurrentScreen(_name: string): Promise<void> {
    this.notice.say();
    return Promise.resolve();
  }
}

/** What this service needs of the analytics plugin. */
export interface AnalyticsPort {
  setCurrentScreen(options: { screenName: string }): Promise<void>;
}

export class FirebaseAnalyticsService implements AnalyticsService {
  /**
   * `prepare` runs before every report: in a browser it starts the JavaScript SDK once (the plugin's
   * web side expects a started app); the native SDK needs nothing.
   */
  constructor(
    private readonly prepare: () => Promise<void> = () => Promise.resolve(),
    private readonly plugin: AnalyticsPort = FirebaseAnalytics,
  ) {}

  async setCurrentScreen(name: string): Promise<void> {
    await this.prepare();
    await this.plugin.setCurrentScreen({ screenName: name });
  }
}

export class FakeAnalytics extends RecordingFake implements AnalyticsService {
  /** When set, every report rejects with it. */
  failure: Error | undefined;

  constructor(journal?: CallJournal) {
    super('analytics', journal);
  }

  setCurrentScreen(name: string): Promise<void> {
    this.record('setCurrentScreen', name);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  /** The screen names reported, in order. */
  screens(): string[] {
    return this.calls.map((call) => String(call.args[0]));
  }
}
