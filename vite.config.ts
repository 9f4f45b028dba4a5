import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// In development the sandbox runs beside Vite; everything that is not the app itself goes to it.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:4310';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: { outDir: 'dist', target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': sandbox,
      '/__sandbox': sandbox,
      '/h5': sandbox,
      '/media': sandbox,
      '/.env.prod': sandbox,
      '/.env': sandbox,
    },
  },
});
