/// <reference types="vite/client" />

/** The backend's API endpoint, fixed by the build (see vite.config.ts). */
declare const __API_BASE_URL__: string;
