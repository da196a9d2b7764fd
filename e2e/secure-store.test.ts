// The browser secure store in real Chromium: what it keeps in storage, and how
// it behaves when that storage is damaged.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { build, type Rolldown } from 'vite'

const PASSWORD = 'Corr3ct horse & battery=staple'
const TOKEN_RESPONSE = JSON.stringify({ access_token: 'acc-7f3e91', refresh_token: 'ref-2b8c44' })

let harnessCode = ''
let server: Server
let pageAddress = ''

/** The harness and the store it wraps, bundled into one script for the page. */
async function bundleHarness(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./support/secure-store-harness.ts', import.meta.url)),
        formats: ['iife'],
        name: 'secureStoreHarness',
      },
    },
  })
  const [result] = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[]
  const chunk = result?.output.find((file) => file.type === 'chunk')
  if (!chunk) throw new Error('the harness did not bundle')
  return chunk.code
}

// IndexedDB and WebCrypto need a real origin, so the page comes from a server of our own.
function serveBlankPage(): Promise<string> {
  server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    response.end('<!doctype html><title>secure store</title>')
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      resolve(`http://localhost:${port}/`)
    }),
  )
}

async function openHarness(page: Page): Promise<void> {
  await page.goto(pageAddress)
  await page.addScriptTag({ content: harnessCode })
}

test.beforeAll(async () => {
  ;[harnessCode, pageAddress] = await Promise.all([bundleHarness(), serveBlankPage()])
})

test.beforeEach(async ({ page }) => {
  await openHarness(page)
})

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve))
})

test('a saved password and token response read back, and no clear text is stored', async ({
  page,
}) => {
  const read = await page.evaluate(
    async ({ password, token }) => {
      const { store } = window.harness
      await store.set('password', password)
      await store.set('AuthenticationDetails', token)
      return [await store.get('password'), await store.get('AuthenticationDetails')]
    },
    { password: PASSWORD, token: TOKEN_RESPONSE },
  )
  expect(read).toEqual([PASSWORD, TOKEN_RESPONSE])

  const dump = await page.evaluate(() => window.harness.dumpStorage())
  expect(dump).toContain('"password"')
  expect(dump).toContain('"AuthenticationDetails"')
  for (const secret of [PASSWORD, 'horse', 'acc-7f3e91', 'ref-2b8c44']) {
    expect(dump).not.toContain(secret)
  }
})

test('the same value saved twice is sealed with a fresh IV each time', async ({ page }) => {
  const sealed = await page.evaluate(async (password) => {
    const { store, sealedValue } = window.harness
    await store.set('password', password)
    const first = await sealedValue('password')
    await store.set('password', password)
    return [first, await sealedValue('password'), await store.get('password')] as const
  }, PASSWORD)

  const [first, second, read] = sealed
  expect(first?.iv).toHaveLength(24)
  expect(second?.iv).not.toBe(first?.iv)
  expect(second?.ciphertext).not.toBe(first?.ciphertext)
  expect(read).toBe(PASSWORD)
})

test('the sealing key is kept but can never be read out', async ({ page }) => {
  const exports = await page.evaluate(async () => {
    await window.harness.store.set('password', 'x')
    return window.harness.exportStoredKeys()
  })

  expect(exports).toEqual([{ extractable: false, raw: 'rejected', jwk: 'rejected' }])
})

const damages = [
  {
    name: 'a changed byte of ciphertext',
    damage: () => window.harness.flipCiphertextByte('password'),
  },
  {
    name: 'a sealed value moved under another name',
    damage: () => window.harness.moveSealedValue('AuthenticationDetails', 'password'),
  },
  {
    name: 'a lost sealing key',
    damage: async () => {
      await window.harness.forgetKeys()
    },
  },
]

for (const { name, damage } of damages) {
  test(`${name} reads as null, is dropped, and the store goes on working`, async ({ page }) => {
    await page.evaluate(
      async ({ password, token }) => {
        await window.harness.store.set('password', password)
        await window.harness.store.set('AuthenticationDetails', token)
      },
      { password: PASSWORD, token: TOKEN_RESPONSE },
    )
    await page.evaluate(damage)
    // The app reads damaged storage on its next start.
    await openHarness(page)

    const after = await page.evaluate(async () => {
      const { store, sealedValue } = window.harness
      const read = await store.get('password')
      const left = await sealedValue('password')
      await store.set('password', 'fresh')
      return { read, left, again: await store.get('password') }
    })

    expect(after).toEqual({ read: null, left: null, again: 'fresh' })
  })
}

test('operations apply in call order, so a remove after a set wins', async ({ page }) => {
  // Nothing is awaited between the calls, and the first one also has to make the key.
  const results = await page.evaluate((password) => {
    const { store } = window.harness
    return Promise.all([
      store.set('password', password),
      store.remove('password'),
      store.get('password'),
      store.set('password', 'first'),
      store.set('password', 'second'),
      store.get('password'),
    ])
  }, PASSWORD)

  expect(results).toEqual([undefined, undefined, null, undefined, undefined, 'second'])
})

test('a page opened later reads what an earlier page saved', async ({ page, context }) => {
  await page.evaluate((password) => window.harness.store.set('password', password), PASSWORD)

  const later = await context.newPage()
  await openHarness(later)

  expect(await later.evaluate(() => window.harness.store.get('password'))).toBe(PASSWORD)
})
