/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  readonly VITE_API_ENDPOINT?: string;
  readonly VITE_WEB_ORIGIN?: string;
  readonly VITE_CONTENT_ORIGIN?: string;
  readonly VITE_DOWNLOAD_ORIGIN?: string;
  readonly SHARE_ORIGIN?: string;
}
