// The service base addresses of this build. The member and doctor services are
// switched together by the two build flags; the middle tier never is.

export interface Environment {
  devMode: boolean
  qaMode: boolean
}

export interface ServiceAddresses {
  live: string
  qa: string
  dev: string
}

export interface ChosenPaths {
  baseServicePath: string
  helloDoctorServicePath: string
}

/** `qaMode` only counts together with `devMode`; anything else runs against live. */
export function chooseServicePaths(
  { devMode, qaMode }: Environment,
  member: ServiceAddresses,
  doctor: ServiceAddresses,
): ChosenPaths {
  if (devMode && qaMode) return { baseServicePath: member.qa, helloDoctorServicePath: doctor.qa }
  if (devMode) return { baseServicePath: member.dev, helloDoctorServicePath: doctor.dev }
  return { baseServicePath: member.live, helloDoctorServicePath: doctor.live }
}

const isTrue = (flag: string | undefined): boolean => flag === 'true'

export const devMode = isTrue(import.meta.env.VITE_DEV_MODE)
export const qaMode = isTrue(import.meta.env.VITE_QA_MODE)

export const liveServicePath = import.meta.env.VITE_LIVE_SERVICE_PATH
export const qaServicePath = import.meta.env.VITE_QA_SERVICE_PATH
export const devServicePath = import.meta.env.VITE_DEV_SERVICE_PATH
export const liveHelloDoctorServicePath = import.meta.env.VITE_LIVE_HELLO_DOCTOR_SERVICE_PATH
export const qaHelloDoctorServicePath = import.meta.env.VITE_QA_HELLO_DOCTOR_SERVICE_PATH
export const devHelloDoctorServicePath = import.meta.env.VITE_DEV_HELLO_DOCTOR_SERVICE_PATH
export const middleTierServicePath = import.meta.env.VITE_MIDDLE_TIER_SERVICE_PATH

export const { baseServicePath, helloDoctorServicePath } = chooseServicePaths(
  { devMode, qaMode },
  { live: liveServicePath, qa: qaServicePath, dev: devServicePath },
  {
    live: liveHelloDoctorServicePath,
    qa: qaHelloDoctorServicePath,
    dev: devHelloDoctorServicePath,
  },
)
