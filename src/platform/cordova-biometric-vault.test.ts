import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FingerprintOptions, FingerprintPlugin } from './cordova-globals'
import { createCordovaBiometricVault } from './cordova-biometric-vault'

// The plugin's own JavaScript runs against a native stand-in in the phone
// tests; here a plugin object of our own gives every answer Android can give.
type Answer = { secret: unknown } | { error: unknown }

const PASSWORD = 'p&ss=w+rd %20x'
const OTHER_KEY = 'ab'.repeat(32)

let registered: FingerprintOptions[]
let available: boolean
let registerAnswer: Answer | undefined
let loadAnswer: (() => Answer) | undefined

function fakePlugin(): FingerprintPlugin {
  return {
    isAvailable: (success, error) => (available ? success('biometric') : error({ code: -106 })),
    registerBiometricSecret: (options, success, error) => {
      registered.push(options)
      if (registerAnswer && 'error' in registerAnswer) error(registerAnswer.error)
      else success()
    },
    loadBiometricSecret: (_options, success, error) => {
      const answer = loadAnswer?.() ?? { secret: registered.at(-1)?.secret }
      if ('error' in answer) error(answer.error)
      else success(answer.secret)
    },
  }
}

const vault = () => createCordovaBiometricVault(Promise.resolve())

async function sealedPassword(): Promise<string> {
  const outcome = await vault().seal(PASSWORD, 'demo', 'Turn on')
  if (outcome.kind !== 'sealed') throw new Error(`not sealed: ${outcome.kind}`)
  return outcome.sealed
}

beforeEach(() => {
  registered = []
  available = true
  registerAnswer = undefined
  loadAnswer = undefined
  Object.assign(window, { Fingerprint: fakePlugin() })
})

afterEach(() => {
  Reflect.deleteProperty(window, 'Fingerprint')
})

describe('the shell vault', () => {
  it('registers a random key behind a strong biometric, invalidated by a new enrolment, and seals apart with it', async () => {
    const sealed = await sealedPassword()
    expect(registered).toEqual([
      {
        description: 'Turn on',
        secret: expect.stringMatching(/^[0-9a-f]{64}$/),
        invalidateOnEnrollment: true,
        disableBackup: true,
      },
    ])
    expect(sealed).not.toContain(PASSWORD)
    expect(sealed).not.toContain(registered[0]!.secret)
    await expect(vault().open(sealed, 'demo', 'Sign in')).resolves.toEqual({
      kind: 'opened',
      secret: PASSWORD,
      session: expect.any(Object),
    })
  })

  it('binds the sealed password to its account: another opens nothing, and a moved name breaks it', async () => {
    const sealed = await sealedPassword()
    expect(vault().accountOf(sealed)).toBe('demo')
    await expect(vault().open(sealed, 'other', 'Sign in')).resolves.toEqual({
      kind: 'invalidated',
    })
    const renamed = JSON.stringify({ ...JSON.parse(sealed), account: 'other' })
    await expect(vault().open(renamed, 'other', 'Sign in')).resolves.toEqual({
      kind: 'invalidated',
    })
  })

  it("gives the session a key of its own: it opens what it sealed, not the password's envelope", async () => {
    const outcome = await vault().seal(PASSWORD, 'demo', 'Turn on')
    if (outcome.kind !== 'sealed') throw new Error('not sealed')
    const sealedToken = await outcome.session.seal('{"access_token":"a"}')
    expect(sealedToken).not.toContain('access_token')
    const opened = await vault().open(outcome.sealed, 'demo', 'Sign in')
    if (opened.kind !== 'opened') throw new Error('not opened')
    await expect(opened.session.open(sealedToken)).resolves.toBe('{"access_token":"a"}')
    await expect(opened.session.open(outcome.sealed)).resolves.toBeUndefined()
  })

  it('gives a fresh key to every registration', async () => {
    await sealedPassword()
    await sealedPassword()
    expect(registered[0]!.secret).not.toBe(registered[1]!.secret)
  })

  it.each<[string, () => void, object]>([
    ['no biometric enrolled', () => (available = false), { kind: 'unsupported' }],
    ['no plugin', () => Reflect.deleteProperty(window, 'Fingerprint'), { kind: 'unsupported' }],
    [
      'a dismissed prompt',
      () => (registerAnswer = { error: { code: -108 } }),
      { kind: 'refused', reason: 'not-allowed' },
    ],
  ])('sealing with %s ends %j', async (_case, arrange, outcome) => {
    arrange()
    await expect(vault().seal(PASSWORD, 'demo', 'Turn on')).resolves.toEqual(outcome)
  })

  it.each<[string, () => Answer, string]>([
    ['dismissed', () => ({ error: { code: -108, message: 'Dismissed' } }), 'refused'],
    ['dismissed at the PIN', () => ({ error: { code: -109 } }), 'refused'],
    ['locked out', () => ({ error: { code: -111 } }), 'refused'],
    ['an unknown failure', () => ({ error: 'Missing Command Error' }), 'refused'],
    ['the secret gone after a new enrolment', () => ({ error: { code: -113 } }), 'invalidated'],
    ['no fingerprint or face left', () => ({ error: { code: -106 } }), 'invalidated'],
    ['another key', () => ({ secret: OTHER_KEY }), 'invalidated'],
    ['a secret that is no key', () => ({ secret: 'not-a-key' }), 'invalidated'],
  ])('opening, %s, ends %s', async (_case, answer, kind) => {
    const sealed = await sealedPassword()
    loadAnswer = answer
    await expect(vault().open(sealed, 'demo', 'Sign in')).resolves.toEqual({ kind })
  })

  it.each(['', '{}', 'not json', '{"iv":1,"ciphertext":2}'])(
    'a sealed text %j that is none of ours never opens',
    async (text) => {
      await expect(vault().open(text, 'demo', 'Sign in')).resolves.toEqual({
        kind: 'invalidated',
      })
    },
  )
})
