// The settings the prepared shell's web build was made with: npm run
// phone:prepare:sandbox builds it in mode "cordova-sandbox" from the sandbox's env file.
import { loadEnv } from 'vite'
import { CORDOVA_SANDBOX_MODE, SANDBOX_ENV_DIR, sandboxOrigin } from '../../../build/build-mode'
import { sandboxUrl } from '../../support/sandbox'

export const shellBuildEnv = loadEnv(CORDOVA_SANDBOX_MODE, SANDBOX_ENV_DIR, 'VITE_')

/** A setting as the worker's copy of the shell serves it, the sandbox's origin moved to its own. */
export const servedSetting = (name: string): string =>
  (shellBuildEnv[name] ?? '').replaceAll(sandboxOrigin(), sandboxUrl())
