/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "pro", "uat"; anything else is the development deployment ("fat"). */
  readonly VITE_DEPLOYMENT: string;
  readonly VITE_PASSPORT_APP_SECRET: string;
  readonly VITE_LOGIN_AES_KEY: string;
  readonly VITE_LOGIN_AES_IV: string;
  /** Empty means the page's own origin. */
  readonly VITE_FAT_API_ROOT: string;
}
