// The settings the prepared shell's web build was made with: npm run
// phone:prepare:sandbox builds it in mode "cordova-sandbox" from the sandbox's env file.
import { loadEnv } from 'vite'
import { CORDOVA_SANDBOX_MODE, SANDBOX_ENV_DIR } from '../../../build/build-mode'

export const shellBuildEnv = loadEnv(CORDOVA_SANDBOX_MODE, SANDBOX_ENV_DIR, 'VITE_')
