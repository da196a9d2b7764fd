// Starts the sandbox: npx tsx sandbox/main.ts (settings from SANDBOX_* environment variables).

import { credentialsFrom, readAppEnv } from './credentials'
import { createSandbox } from './sandbox'

function numberFrom(name: string): number | undefined {
  const text = process.env[name]
  if (text === undefined || text === '') return undefined
  const value = Number(text)
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number, not ${text}`)
  return value
}

const port = numberFrom('SANDBOX_PORT') ?? 4010
const host = process.env.SANDBOX_HOST || 'localhost'
const publicUrl = process.env.SANDBOX_PUBLIC_URL?.replace(/\/+$/, '') || `http://localhost:${port}`

const { app } = createSandbox({
  credentials: credentialsFrom(readAppEnv()),
  publicUrl,
  control: process.env.SANDBOX_CONTROL !== 'off',
  corsOrigins: (process.env.SANDBOX_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
  config: {
    accessTokenLifetimeSeconds: numberFrom('SANDBOX_ACCESS_TOKEN_SECONDS'),
    refreshGraceSeconds: numberFrom('SANDBOX_REFRESH_GRACE_SECONDS'),
  },
  log: (line) => console.log(line),
})

try {
  await app.listen({ port, host })
} catch (error) {
  console.error(`Sandbox cannot listen on ${host}:${port}: ${(error as Error).message}`)
  process.exit(1)
}
console.log(`Sandbox listening on ${publicUrl} (member/, middle/, doctor/, pages/, push/)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
