/*
 * Checks the names that viewTransitionName makes from tags, and runFlight where no document exists
 * and the update simply runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { runFlight, viewTransitionName } from './shared_element';

// CSS identifiers: a letter or '-' letter first, then letters, digits, '-', '_' (no escapes needed).
const IDENT = /^-?[A-Za-z_][A-Za-z0-9_-]*$/;

describe('viewTransitionName', () => {
  it.each([
    ['42-moviesview'],
    ['42-suggestion-3'],
    ['Float1'],
    [''],
    ['none'],
    ['a b/c.d#e'],
    ['ünïcödé 🎬'],
    ['x_y'],
  ])('makes a valid identifier of %j', (tag) => {
    const name = viewTransitionName(tag);
    // The empty tag gives the bare prefix "vt-", which is still valid, and "a b/c.d#e" gives
    // "vt-a_20_b_2f_c_2e_d_23_e".
    expect(name).toMatch(IDENT);
    expect(name).not.toBe('none');
    expect(name).not.toBe('auto');
  });

  it('gives different names to different tags', () => {
    // "a b" and "a_20_b" would collide if underscores were kept. Since they are escaped too, the
    // names are "vt-a_20_b" and "vt-a_5f_20_5f_b".
    const tags = ['a_b', 'a b', 'a_20_b', 'a-b', 'ab', '1', '01', '_', '__'];
    const names = new Set(tags.map(viewTransitionName));
    expect(names.size).toBe(tags.length);
  });

  it('gives no name to no tag', () => {
    expect(viewTransitionName(undefined)).toBeUndefined();
  });
});

describe('runFlight without a document', () => {
  it('just runs the update, and a failing update is logged, not thrown', () => {
    const update = vi.fn();
    runFlight(update);
    // Without a document there is no callback to wait for, so the update has already run when
    // runFlight returns.
    expect(update).toHaveBeenCalledTimes(1);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => runFlight(() => { throw new Error('no such route'); })).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
