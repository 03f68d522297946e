/// <reference types="vite/client" />

/** The backend's API endpoint, fixed by the build (see vite.config.ts). */
declare const __API_BASE_URL__: string;

/** The build's identity of its seed bundle (a hash of it; see vite.config.ts); absent outside a build. */
declare const __SEED_BUNDLE_VERSION__: string | null;
