/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_NAME?: string
  readonly VITE_MIDDLE_TIER_SERVICE_PATH: string
  readonly VITE_LIVE_SERVICE_PATH: string
  readonly VITE_QA_SERVICE_PATH: string
  readonly VITE_DEV_SERVICE_PATH: string
  readonly VITE_DEV_MODE?: string
  readonly VITE_QA_MODE?: string
  readonly VITE_LIVE_HELLO_DOCTOR_SERVICE_PATH: string
  readonly VITE_QA_HELLO_DOCTOR_SERVICE_PATH: string
  readonly VITE_DEV_HELLO_DOCTOR_SERVICE_PATH: string
  readonly VITE_HELLO_DOCTOR_CLIENT_ID: string
  readonly VITE_HELLO_DOCTOR_CLIENT_SECRET: string
  readonly VITE_DEFAULT_TERMS_AND_CONDITIONS_URL: string
  readonly VITE_PUSH_SERVICE_URL: string
  /** The origins, apart by blanks, whose pages the app may show inside itself. */
  readonly VITE_EMBEDDED_PAGE_ORIGINS: string
  /** The page where a member starts to delete their account; none: the app offers no such page. */
  readonly VITE_ACCOUNT_DELETION_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** This build's edition and its row of the edition table, handed over by the build. */
declare const __EDITION__: import('./src/core/edition-table').BuildEdition

/** This edition's own credentials and telephone numbers by setting name, handed over by the build. */
declare const __EDITION_SETTINGS__: Readonly<Record<string, string>>

/** The page registers a service worker: a browser build, not the phone shell's. */
declare const __SERVICE_WORKER__: boolean
