import react from '@vitejs/plugin-react';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';

const envPrefix = 'CATALOGUE_';

/**
 * The messaging service worker, a classic script of its own at the app's root (its scope is the app), built
 * after the app and only for a build that can receive push messages in a browser: one with a Firebase web
 * configuration and a web push key.
 */
function messagingWorker(): Plugin {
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
          sourcemap: true,
          lib: { entry: 'src/messaging_sw.ts', formats: ['iife'], name: 'messagingWorker', fileName: () => 'messaging-sw.js' },
        },
      });
    },
  };
}

// Settings of the build are the CATALOGUE_* variables of the environment (see the README).
export default defineConfig({
  plugins: [react(), messagingWorker()],
  envPrefix,
  // The main chunk holds React, MUI and the first screen; the other screens load on demand.
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 700 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
