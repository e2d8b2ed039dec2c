import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { contentPolicy, htmlText } from './scripts/page_policy.ts';

// Settings of the build are the CATALOGUE_* variables of the environment (see the README).

function setting(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

/**
 * A digest that is set but empty (or not a digest) would leave the installer checked against another
 * file's digest, or against none: such a build stops here.
 */
function checkInstallerDigest(): void {
  const digest = process.env['CATALOGUE_INSTALLER_SHA256'];
  if (digest === undefined) return;
  if (!/^[0-9a-fA-F]{64}$/.test(digest.trim())) {
    throw new Error('CATALOGUE_INSTALLER_SHA256 is set but is not a SHA-256 digest (64 hexadecimal digits): set the digest of the installer file, or unset it for the reference server\'s');
  }
}

/** The page's name before the script runs, and, in a built page, what the page may load. */
function page(building: boolean): Plugin {
  return {
    name: 'catalogue-page',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const named = html.replaceAll('%APP_NAME%', htmlText(setting('CATALOGUE_APP_NAME') ?? 'Catalogue'));
        // The development server injects inline scripts of its own (module reloading), so only a built
        // page carries the policy.
        if (!building) return named;
        const policy = contentPolicy({ analytics: setting('CATALOGUE_FIREBASE_CONFIG') !== undefined });
        // Right after the charset, before anything the policy governs. The Android shell inserts its
        // bridge as an inline script right after <head>, before this line, so the bridge runs and no
        // inline script after it can.
        const charset = '<meta charset="UTF-8" />';
        if (!named.includes(charset)) throw new Error(`index.html must start its head with ${charset}`);
        return named.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${htmlText(policy)}" />`);
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build') checkInstallerDigest();
  return {
    plugins: [react(), page(command === 'build')],
    envPrefix: 'CATALOGUE_',
    build: {
      target: 'es2022',
      // Source maps would ship the whole source with the app: only a development build
      // (`vite build --mode development`) keeps them; a release build and the Android build have none.
      sourcemap: mode === 'development',
      // The main chunk holds React, MUI and the first screen; the other screens load on demand.
      chunkSizeWarningLimit: 700,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
