import { describe, expect, it } from 'vitest';
import { WebShare, type ShareOutcome, type WebShareHost } from './share';

const aborted = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
/**
 * Any error name other than AbortError sends `WebShare` on to the clipboard.
 */
const refused = Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' });

/**
 * An omitted option leaves that member off the host, which is how `WebShare` recognises a browser
 * without it.
 */
function host(options: { sheet?: 'shares' | 'aborts' | 'refuses'; clipboard?: 'writes' | 'refuses' }) {
  const sheet: string[] = [];
  const clipboard: string[] = [];
  const value: WebShareHost = {};
  if (options.sheet) {
    const answer = options.sheet;
    value.share = ({ text }) => {
      sheet.push(text);
      return answer === 'shares' ? Promise.resolve() : Promise.reject(answer === 'aborts' ? aborted : refused);
    };
  }
  if (options.clipboard) {
    const answer = options.clipboard;
    value.clipboard = {
      writeText: (text) => {
        // Rejecting before the push keeps `clipboard` a list of successful writes only.
        if (answer === 'refuses') return Promise.reject(refused);
        clipboard.push(text);
        return Promise.resolve();
      },
    };
  }
  return { value, sheet, clipboard };
}

describe('sharing in a browser', () => {
  // The last column says whether the text was copied. The closed sheet has a working clipboard yet
  // expects none, while a refusing sheet falls through to "copied" with one entry.
  it.each<[string, Parameters<typeof host>[0], ShareOutcome, boolean]>([
    ['a share sheet', { sheet: 'shares', clipboard: 'writes' }, 'shared', false],
    ['a sheet the user closes', { sheet: 'aborts', clipboard: 'writes' }, 'dismissed', false],
    ['a sheet that refuses', { sheet: 'refuses', clipboard: 'writes' }, 'copied', true],
    ['no sheet', { clipboard: 'writes' }, 'copied', true],
    ['no sheet and a clipboard that refuses', { clipboard: 'refuses' }, 'failed', false],
    ['neither', {}, 'failed', false],
  ])('with %s', async (_case, options, outcome, copied) => {
    const { value, clipboard } = host(options);
    await expect(new WebShare(value).share('Watch Dune on Catalogue')).resolves.toBe(outcome);
    expect(clipboard).toEqual(copied ? ['Watch Dune on Catalogue'] : []);
  });
});
