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
  readonly VITE_API_KEY?: string
  readonly VITE_API_SECRET?: string
  readonly VITE_PUSH_SENDER_ID?: string
  readonly VITE_KALINDOR_API_KEY?: string
  readonly VITE_KALINDOR_API_SECRET?: string
  readonly VITE_KALINDOR_PUSH_SENDER_ID?: string
  readonly VITE_BRASQUEL_API_KEY?: string
  readonly VITE_BRASQUEL_API_SECRET?: string
  readonly VITE_BRASQUEL_PUSH_SENDER_ID?: string
  readonly VITE_ORVELA_SCHEME_NUMBER?: string
  readonly VITE_KALINDOR_SCHEME_NUMBER?: string
  readonly VITE_BRASQUEL_SCHEME_NUMBER?: string
  readonly VITE_TELLWYN_SCHEME_NUMBER?: string
  readonly VITE_GENERIC_WHATSAPP_NUMBER?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
