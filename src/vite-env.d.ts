/// <reference types="vite/client" />

declare const __BUILD_ENV__: Record<string, string | undefined>;
declare const __APP_VERSION__: string;
/** True in builds that carry the development push channel; never in a production build. */
declare const __DEV_PUSH__: boolean;
