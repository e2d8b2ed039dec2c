/*
 * Checks which plugin AndroidSystemBars hands a colour to, and that a malformed colour reaches
 * neither. Both plugins write to one shared list, so comparing the whole list also proves that the
 * other plugin was not called.
 */
import { describe, expect, it } from 'vitest';
import { AndroidSystemBars, type AndroidBarPlugins } from './system_bars';

/** Plugins that record the colours they are given. */
function recording() {
  const calls: string[] = [];
  const done = (call: string) => {
    calls.push(call);
    return Promise.resolve();
  };
  const plugins: AndroidBarPlugins = {
    statusBar: {
      hide: () => done('hide'),
      show: () => done('show'),
      setBackgroundColor: ({ color }) => done(`statusBar ${color}`),
    },
    systemUi: {
      hideNavigationBar: () => done('hideNavigationBar'),
      showNavigationBar: () => done('showNavigationBar'),
      setBarColors: ({ color }) => done(`shell ${color}`),
    },
  };
  return { calls, plugins };
}

describe('the Android bar colours', () => {
  it.each([
    ['the shell plugin', true, ['shell #1e88e5']],
    ['the stock plugin alone', false, ['statusBar #1e88e5']],
  ])('go through %s', async (_case, withShellPlugin, expected) => {
    const { calls, plugins } = recording();
    await new AndroidSystemBars(withShellPlugin, plugins).setColor('#1e88e5');
    expect(calls).toEqual(expected);
  });

  // Five and seven digits sit just beside the accepted six, and "#GGGGGG" has the right length but
  // no hex digits.
  it.each(['', '#', '#12345', '#1234567', 'red', 'rgb(0, 0, 0)', '#GGGGGG'])('never hand %j to a plugin', async (color) => {
    // Both settings are tried because the colour check has to come before the choice of plugin.
    for (const withShellPlugin of [true, false]) {
      const { calls, plugins } = recording();
      await new AndroidSystemBars(withShellPlugin, plugins).setColor(color);
      expect(calls).toEqual([]);
    }
  });
});
