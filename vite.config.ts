import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { gamesSiteOrigin } from './src/data/games-site';
import { contentSecurityPolicy } from './tools/content-security-policy.mjs';
import { gamePages } from './tools/games/vite-plugin.mjs';
import { launchPreload } from './tools/launch-preload.mjs';
import { versionManifest } from './tools/version-manifest.mjs';

// The backend's API endpoint is fixed at build time. The local default is the
// stand-in backend that `npm start` runs beside the built app.
const apiBaseUrl = process.env.TARVEL_API_BASE_URL ?? 'http://127.0.0.1:8787/api/v1';
// The agency's contact address shown on the privacy screen.
const contactEmail = process.env.TARVEL_CONTACT_EMAIL?.trim() || 'contact@ordam.example';

// The seed bundle's identity in this build: a later launch of the same build need not read it
// again (src/data/sync/seed-import.ts).
const seedBundle = 'public/assets/data/seed_bundle.json';
const seedBundleVersion = existsSync(seedBundle)
  ? createHash('sha256').update(readFileSync(seedBundle)).digest('hex').slice(0, 16)
  : undefined;

// The installable application: a service worker in prompt mode (a new version waits until the app
// applies it) that precaches the shell, the fonts, the seed bundle and its media, the sounds, the
// images and the offline game pages, so that a second visit without network starts and reaches its
// first screen. Requests to the API are never answered by the service worker.
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['icons/*.png'],
  manifest: {
    id: '/',
    name: 'Tarvel',
    short_name: 'Tarvel',
    description: 'Quiz Sécurité Routière',
    lang: 'fr',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    background_color: '#3F5FA5',
    theme_color: '#3F5FA5',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    protocol_handlers: [{ protocol: 'web+tarvel', url: '/?link=%s' }],
    launch_handler: { client_mode: 'focus-existing' },
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest,wasm}', 'assets/**/*.{json,img,mp4,mp3,html}'],
    globIgnores: ['**/*.map'],
    // Seed videos are the largest files a build ships; each must still fit.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/__control\//, /^\/assets\//],
    cleanupOutdatedCaches: true,
    // The first install takes control of the open page at once, so the screens
    // not loaded yet still open if the connection drops during the first visit.
    // Later versions wait for the update prompt as before.
    clientsClaim: true,
  },
});

export default defineConfig({
  // The self-update settings (distribution channel, build number) and dist/version.json: see tools/version-manifest.mjs.
  // The bundled game pages (assets/games/*.html) and the content security policy: see tools/games and
  // tools/content-security-policy.mjs.
  plugins: [
    react(),
    gamePages(),
    launchPreload(),
    pwa,
    versionManifest(),
    contentSecurityPolicy({ apiBase: apiBaseUrl, gamesOrigin: gamesSiteOrigin(apiBaseUrl) }),
  ],
  define: {
    __API_BASE_URL__: JSON.stringify(apiBaseUrl),
    __TARVEL_CONTACT_EMAIL__: JSON.stringify(contactEmail),
    __SEED_BUNDLE_VERSION__: JSON.stringify(seedBundleVersion ?? null),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
});
