/*
 * Checks two helpers of the build without running one: the guard on the installer digest and the
 * text of the page policy. The guard gets its environment as a plain object, so process.env stays
 * untouched, and the policy comes back as one string that is compared directive by directive.
 */
import { describe, expect, it } from 'vitest';
import { checkInstallerDigest } from './build_checks';
import { contentPolicy, htmlText } from './page_policy';

const digest = 'f239b495f1ba34ce0c569bcc94d57190b908712331c7e98c04c82f6ab7d20374';

describe('the installer digest of a build', () => {
  it.each([
    ['unset', undefined],
    ['a digest', digest],
    ['a digest in capitals, with blanks around', ` ${digest.toUpperCase()}\n`],
  ])('lets the build go on when %s', (_case, value) => {
    expect(() => checkInstallerDigest({ CATALOGUE_INSTALLER_SHA256: value })).not.toThrow();
  });

  // An empty text is not undefined, so it gets past the guard's early return and fails the
  // pattern. slice(1) leaves 63 digits; adding "g" makes 64 characters again, so that case fails
  // for the letter alone, not the length.
  it.each([
    ['set but empty', ''],
    ['blank', '   '],
    ['too short', digest.slice(1)],
    ['not hexadecimal', `${digest.slice(1)}g`],
  ])('stops the build when %s', (_case, value) => {
    expect(() => checkInstallerDigest({ CATALOGUE_INSTALLER_SHA256: value })).toThrow(/CATALOGUE_INSTALLER_SHA256/);
  });
});

describe('the page policy', () => {
  // Splits on the same "; " that contentPolicy joins with. The blank after the name makes the
  // match exact, and a directive that is absent gives undefined.
  const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));

  it('runs the app\'s own scripts only, and Google\'s tag script only with a Firebase project', () => {
    expect(directive(contentPolicy({ analytics: false }), 'script-src')).toBe("script-src 'self'");
    expect(directive(contentPolicy({ analytics: true }), 'script-src')).toBe("script-src 'self' https://www.googletagmanager.com");
  });

  it.each([
    ['default-src', "default-src 'none'"],
    ['object-src', "object-src 'none'"],
    ['base-uri', "base-uri 'none'"],
    ['frame-src', 'frame-src http: https:'],
    ['media-src', "media-src 'self' http: https: blob:"],
  ])('says %s', (name, expected) => {
    expect(directive(contentPolicy({ analytics: false }), name)).toBe(expected);
  });

  it('writes a text safely into an attribute', () => {
    // The ampersand must be replaced first, or the "&" of a fresh "&lt;" would be escaped again
    // into "&amp;lt;".
    expect(htmlText('"A" & <B>')).toBe('&quot;A&quot; &amp; &lt;B&gt;');
  });
});
