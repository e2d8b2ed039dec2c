// The system's share sheet, given the text that a detail screen builds. Browsers without a share sheet
// get the text on the clipboard instead, and the caller learns which of the two happened so that it can
// tell the user.

import { Share } from '@capacitor/share';
import { type CallJournal, RecordingFake } from './fake_calls';

/** "dismissed": the user closed the sheet without sharing; "failed": neither a sheet nor the clipboard took the text. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareService {
  share(text: string): Promise<ShareOutcome>;
}

export class NativeShare implements ShareService {
  async share(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      // The plugin rejects a closed sheet the same way as a real failure; only its message tells them apart.
      return /cancel/i.test(String(error)) ? 'dismissed' : 'failed';
    }
  }
}

/** What sharing on the web needs of `navigator`. */
export interface WebShareHost {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export class WebShare implements ShareService {
  constructor(private readonly host: WebShareHost = globalThis.navigator) {}

  async share(text: string): Promise<ShareOutcome> {
    if (this.host.share) {
      try {
        await this.host.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // Any other refusal (no user gesture, a text the sheet does not take): the clipboard still can.
      }
    }
    if (!this.host.clipboard) return 'failed';
    try {
      await this.host.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

export class FakeShare extends RecordingFake implements ShareService {
  answer: ShareOutcome = 'shared';

  constructor(journal?: CallJournal) {
    super('share', journal);
  }

  share(text: string): Promise<ShareOutcome> {
    this.record('share', text);
    return Promise.resolve(this.answer);
  }
}
