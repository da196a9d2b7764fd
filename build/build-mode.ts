// What a Vite mode builds: a page for a browser or for the phone shell, with
// the sandbox's settings or with a deployment's. The sandbox's settings stand
// in sandbox/.env and are read only in the modes that name the sandbox (and
// by Vitest), so that a deployment's build never falls back on them.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'
import type { Env } from './edition-env.ts'

export interface BuildMode {
  /** The page runs inside the phone shell and loads its bridge. */
  cordova: boolean
  /** The settings are the sandbox's. */
  sandbox: boolean
}

export const SANDBOX_MODE = 'sandbox'
export const CORDOVA_MODE = 'cordova'
export const CORDOVA_SANDBOX_MODE = 'cordova-sandbox'
/** Vitest's own mode: unit tests run against the sandbox's settings. */
const TEST_MODE = 'test'

const MODES: Record<string, BuildMode> = {
  [SANDBOX_MODE]: { cordova: false, sandbox: true },
  [TEST_MODE]: { cordova: false, sandbox: true },
  [CORDOVA_MODE]: { cordova: true, sandbox: false },
  [CORDOVA_SANDBOX_MODE]: { cordova: true, sandbox: true },
}

/** Any other mode (production, development) is a browser page with a deployment's settings. */
export function buildModeOf(mode: string): BuildMode {
  return MODES[mode] ?? { cordova: false, sandbox: false }
}

/** Where Vite reads the env files of the sandbox's modes. */
export const SANDBOX_ENV_DIR = fileURLToPath(new URL('../sandbox/', import.meta.url))

/** The sandbox's settings as its env file writes them, without the environment's. */
export function sandboxSettings(): Env {
  return parseEnv(readFileSync(`${SANDBOX_ENV_DIR}.env`, 'utf8'))
}

/** The origin of the sandbox that the sandbox's settings point at, e.g. http://localhost:4010. */
export function sandboxOrigin(): string {
  return new URL(sandboxSettings().VITE_MIDDLE_TIER_SERVICE_PATH!).origin
}
