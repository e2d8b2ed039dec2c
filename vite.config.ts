import react from '@vitejs/plugin-react';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import { checkInstallerDigest } from './scripts/build_checks.ts';
import { contentPolicy, htmlText } from './scripts/page_policy.ts';

// Settings of the build are the CATALOGUE_* variables of the environment (see the README).

const envPrefix = 'CATALOGUE_';

/**
 * The messaging service worker, a classic script of its own at the app's root (its scope is the app), built
 * after the app and only for a build that can receive push messages in a browser: one with a Firebase web
 * configuration and a web push key.
 */
function messagingWorker(mode: string): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  let wanted = false;
  return {
    name: 'messaging-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      root = config.root;
      const env = { ...loadEnv(config.mode, config.envDir || root, envPrefix), ...process.env };
      wanted = Boolean(env['CATALOGUE_FIREBASE_CONFIG']?.trim() && env['CATALOGUE_FIREBASE_VAPID_KEY']?.trim());
    },
    async closeBundle() {
      if (!wanted) return;
      await build({
        configFile: false,
        root,
        envPrefix,
        logLevel: 'warn',
        publicDir: false,
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          sourcemap: mode === 'development',
          lib: { entry: 'src/messaging_sw.ts', formats: ['iife'], name: 'messagingWorker', fileName: () => 'messaging-sw.js' },
        },
      });
    },
  };
}

/**
 * MUI's CSS-variables theming, which the app never uses (no theme of ours sets `cssVariables` or
 * `colorSchemes`), is left out of the build: `createTheme` and `ThemeProvider` import it for that case only,
 * and it would otherwise ride in the first chunk. Each import is replaced by a stand-in that fails loudly, so a
 * theme that needs it is found at once; a release of MUI that moves these imports stops the build.
 */
function muiWithoutCssVariables(): Plugin {
  const cuts = [
    {
      file: '/@mui/material/esm/styles/createTheme.js',
      from: 'import createThemeWithVars from "./createThemeWithVars.js";',
      to: 'function createThemeWithVars() { throw new Error(unbuilt); }',
    },
    {
      file: '/@mui/material/esm/styles/ThemeProvider.js',
      from: 'import { CssVarsProvider } from "./ThemeProviderWithVars.js";',
      to: 'function CssVarsProvider() { throw new Error(unbuilt); }',
    },
  ];
  const unbuilt = 'const unbuilt = "MUI\'s CSS-variables themes are left out of this build (vite.config.ts): make themes without cssVariables or colorSchemes";';
  const cut = new Set<string>();
  return {
    name: 'mui-without-css-variables',
    apply: 'build',
    transform(code, id) {
      const path = id.replaceAll('\\', '/');
      const found = cuts.find((one) => path.endsWith(one.file));
      if (!found) return undefined;
      if (!code.includes(found.from)) throw new Error(`${found.file} no longer imports as expected: look at muiWithoutCssVariables again`);
      cut.add(found.file);
      return { code: `${unbuilt}\n${code.replace(found.from, found.to)}`, map: null };
    },
    buildEnd(error) {
      const missed = cuts.filter((one) => !cut.has(one.file)).map((one) => one.file);
      if (!error && missed.length > 0) throw new Error(`muiWithoutCssVariables found no ${missed.join(', ')}: look at it again`);
    },
  };
}

function setting(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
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
  if (command === 'build') checkInstallerDigest(process.env);
  return {
    plugins: [react(), page(command === 'build'), muiWithoutCssVariables(), messagingWorker(mode)],
    envPrefix,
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
