import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Settings of the build are the CATALOGUE_* variables of the environment (see the README).
export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
}));
