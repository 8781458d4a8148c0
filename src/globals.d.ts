// Injected by the build (vite.config.ts `define`).
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** True when the build is not sealed: the log console is part of it. */
declare const __LOG_CONSOLE_BUILD__: boolean;
