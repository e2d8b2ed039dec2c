import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Settings of the build are the CATALOGUE_* variables of the environment (see the README).
export default defineConfig({
  plugins: [react()],
  envPrefix: 'CATALOGUE_',
  // The main chunk holds React, MUI and the first screen; the other screens load on demand.
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 700 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
