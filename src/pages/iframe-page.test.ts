import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import IframePage from './iframe-page.vue'
import { ehrURL } from '@/services/member/member-record'
import { networkNotification } from '@/core/frame'
import { UNAVAILABLE_MESSAGE } from '@/texts/service-answers'
import { mountScreen } from './test-support/screen-frame'

enableAutoUnmount(afterEach)
afterEach(() => vi.unstubAllEnvs())

const RECORD = 'https://records.example.com/pages/health-record?membershipNumber=900001234'

async function showAt(location: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/iframe-page', component: IframePage }],
  })
  await router.push(location)
  const screen = mountScreen(IframePage, { global: { plugins: [router] } })
  await flushPromises()
  return { ...screen, frame: screen.wrapper.get('iframe') }
}

describe('embedded page screen', () => {
  beforeEach(() => {
    ehrURL.value = RECORD
    networkNotification.information = ''
    vi.stubEnv('VITE_EMBEDDED_PAGE_ORIGINS', 'https://records.example.com http://localhost:4010')
    // The test DOM loads no frames and says so for each on the process's console.
    const report = nodeConsole.error
    vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('Iframe page loading is disabled')) report(...args)
    })
  })

  it.each([
    ['key=ehr and an https record address', '/iframe-page?key=ehr', RECORD, RECORD],
    [
      'key=ehr and an http record address',
      '/iframe-page?key=ehr',
      'http://localhost:4010/r?n=1',
      'http://localhost:4010/r?n=1',
    ],
    ['no key', '/iframe-page', RECORD, undefined],
    ['another key', '/iframe-page?key=claims', RECORD, undefined],
    ['the key in another case', '/iframe-page?key=EHR', RECORD, undefined],
    ['the key given twice', '/iframe-page?key=ehr&key=ehr', RECORD, undefined],
    ['key=ehr before any record address', '/iframe-page?key=ehr', '', undefined],
    ['key=ehr and a script address', '/iframe-page?key=ehr', 'javascript:alert(1)', undefined],
    ['key=ehr and a data address', '/iframe-page?key=ehr', 'data:text/html,<p>x</p>', undefined],
    ['key=ehr and no whole address', '/iframe-page?key=ehr', '/pages/health-record?n=1', undefined],
    [
      'key=ehr and an address with credentials',
      '/iframe-page?key=ehr',
      'https://member:secret@records.example.com/r',
      undefined,
    ],
    [
      'key=ehr and an address as it parses',
      '/iframe-page?key=ehr',
      ' https://Records.Example.com/r?n=1',
      'https://records.example.com/r?n=1',
    ],
    [
      'key=ehr and a record on another origin',
      '/iframe-page?key=ehr',
      'https://records.example.com.elsewhere.example/r',
      undefined,
    ],
    [
      'key=ehr and the record’s origin over plain http',
      '/iframe-page?key=ehr',
      'http://records.example.com/r',
      undefined,
    ],
  ])('with %s', async (_case, location, address, loaded) => {
    ehrURL.value = address
    const { frame } = await showAt(location)
    expect(frame.attributes('src')).toBe(loaded)
    expect(frame.attributes('title')).toBeTruthy()
  })

  it.each([
    ['a record address', RECORD, ''],
    ['no record address yet', '', ''],
    ['a script address', 'javascript:alert(1)', UNAVAILABLE_MESSAGE],
    ['an address on no embedded page origin', 'https://other.example/r', UNAVAILABLE_MESSAGE],
  ])('with key=ehr and %s, tells the member %j', async (_case, address, told) => {
    ehrURL.value = address
    await showAt('/iframe-page?key=ehr')
    expect(networkNotification.information).toBe(told)
  })

  it('gives the page the tightest sandbox it works in, and no referrer', async () => {
    const { frame } = await showAt('/iframe-page?key=ehr')
    expect(frame.attributes('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ])
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  it('leaves the header name as it was', async () => {
    const { pageName } = await showAt('/iframe-page?key=ehr')
    expect(pageName()).toBe('PAGENAME')
  })
})
