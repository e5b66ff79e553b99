import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicTreeShaking } from '../../vite.config';

const here = fileURLToPath(new URL('.', import.meta.url));

// The app's toolchain and bundling rules, for the bare reference app.
export default defineConfig({
  root: here,
  plugins: [react(), ionicTreeShaking()],
  logLevel: 'warn',
  build: { target: 'es2022', outDir: fileURLToPath(new URL('../out/reference_dist', import.meta.url)), emptyOutDir: true },
});
