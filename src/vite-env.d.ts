/// <reference types="vite/client" />

declare const __BUILD_ENV__: Record<string, string | undefined>;
declare const __APP_VERSION__: string;
