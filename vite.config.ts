import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { main: 'index.html' };
  // The harness pages exist only in the e2e build that the browser tests drive.
  if (mode === 'e2e') input.harness = 'harness.html';
  return {
    plugins: [react()],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      rollupOptions: {
        input,
      },
    },
  };
});
