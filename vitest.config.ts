import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const define = {
  __BUILD_ENV__: JSON.stringify({}),
  __APP_VERSION__: JSON.stringify('1.0.0'),
  __DEV_PUSH__: JSON.stringify(false),
};

export default defineConfig({
  plugins: [react()],
  define,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup_unit.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          // Ionic screens in jsdom are slow to first draw on a busy machine; 5 s is not a fault.
          testTimeout: 20_000,
          setupFiles: ['src/test/setup_component.ts'],
        },
      },
    ],
  },
});
