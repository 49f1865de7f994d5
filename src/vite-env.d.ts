/// <reference types="vite/client" />
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** Vite's development server, which has no service worker to serve. */
declare const __DEV_SERVER__: boolean;
