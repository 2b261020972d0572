import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Server addresses are build-time settings (VITE_*), plus SHARE_ORIGIN which keeps its
// historical name without the VITE_ prefix.
export default defineConfig({
  plugins: [react()],
  envPrefix: ['VITE_', 'SHARE_ORIGIN'],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? '1.0.0'),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
});
