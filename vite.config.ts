import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The backend's API endpoint is fixed at build time. The local default is the
// stand-in backend that `npm start` runs beside the built app.
const apiBaseUrl = process.env.TARVEL_API_BASE_URL ?? 'http://127.0.0.1:8787/api/v1';

export default defineConfig({
  plugins: [react()],
  define: {
    __API_BASE_URL__: JSON.stringify(apiBaseUrl),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
});
