import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

export default defineConfig({
  plugins: [react(), tailwindcss()],
  server: {
    // The dev service runs beside Vite on port 8000; the app calls it there directly,
    // and the service's default CORS origins allow this port.
    port: 5173,
    strictPort: true,
  },
  build: { outDir: process.env.TOVRANA_BUILD_DIR ?? 'dist', emptyOutDir: true, sourcemap: true },
});
