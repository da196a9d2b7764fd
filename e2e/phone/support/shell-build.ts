// The settings the prepared shell's web build was made with: npm run
// build:cordova reads them from the same .env files in mode "cordova".
import { loadEnv } from 'vite'
import { ROOT } from './shell-copy'

export const shellBuildEnv = loadEnv('cordova', ROOT, 'VITE_')
