import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { credentialsFrom, readAppEnv } from './credentials'

const COMPLETE = {
  VITE_API_KEY: 'default-key',
  VITE_API_SECRET: 'default-secret',
  VITE_KALINDOR_API_KEY: 'kalindor-key',
  VITE_KALINDOR_API_SECRET: 'kalindor-secret',
  VITE_BRASQUEL_API_KEY: 'brasquel-key',
  VITE_BRASQUEL_API_SECRET: 'brasquel-secret',
  VITE_HELLO_DOCTOR_CLIENT_ID: 'client',
  VITE_HELLO_DOCTOR_CLIENT_SECRET: 'secret',
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('credentials', () => {
  it('come from the app env, a non-empty process variable winning as in the app build', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-env-'))
    const file = join(dir, '.env')
    writeFileSync(
      file,
      Object.entries(COMPLETE)
        .map(([name, value]) => `${name}=${value}`)
        .join('\n'),
    )
    // Empty values count as unset, like the ones the test runner's own config leaves.
    for (const name of Object.keys(COMPLETE)) vi.stubEnv(name, '')
    vi.stubEnv('VITE_BRASQUEL_API_SECRET', 'from-process')
    const credentials = credentialsFrom(readAppEnv(file))
    expect(credentials).toEqual({
      defaultEdition: { apiKey: 'default-key', apiSecret: 'default-secret' },
      ownEditions: {
        KalindorApp: { apiKey: 'kalindor-key', apiSecret: 'kalindor-secret' },
        BrasquelApp: { apiKey: 'brasquel-key', apiSecret: 'from-process' },
      },
      doctorClient: { clientId: 'client', clientSecret: 'secret' },
    })
  })

  it('name every value that is missing', () => {
    const {
      VITE_KALINDOR_API_SECRET: _secret,
      VITE_HELLO_DOCTOR_CLIENT_ID: _id,
      ...partial
    } = COMPLETE
    expect(() => credentialsFrom(partial)).toThrow(
      'VITE_KALINDOR_API_SECRET, VITE_HELLO_DOCTOR_CLIENT_ID',
    )
  })

  it('are all present in the sandbox env file', () => {
    expect(() => credentialsFrom(readAppEnv())).not.toThrow()
  })
})
