import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

export default defineConfig({
  plugins: [react(), tailwindcss()],
  server: {
    port: 5173,
    // the dev service runs beside Vite; the app calls it through this proxy
    proxy: { '/api': 'http://localhost:8000' },
  },
  build: { outDir: process.env.TOVRANA_BUILD_DIR ?? 'dist', emptyOutDir: true, sourcemap: true },
});
