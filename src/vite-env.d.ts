/// <reference types="vite/client" />

/** The app's version from package.json, put in by Vite's `define` at build and test time. */
declare const __APP_VERSION__: string;
