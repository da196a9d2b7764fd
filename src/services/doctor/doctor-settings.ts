// The doctor service's client credentials and the call-back terms page of this build.

export const HelloDoctorClientID = import.meta.env.VITE_HELLO_DOCTOR_CLIENT_ID ?? ''
export const HelloDoctorClientSecret = import.meta.env.VITE_HELLO_DOCTOR_CLIENT_SECRET ?? ''
export const defaultTermsAndConditionsUrl =
  import.meta.env.VITE_DEFAULT_TERMS_AND_CONDITIONS_URL ?? ''
