import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { AuthenticationDetails } from '@/services/session/auth'
import { memberinfo, parseMemberRecord } from '@/services/member/member-record'
import { memberAnswer } from '@/services/test-support/member-record-fixture'
import { installMemberGuard } from './screens-need-a-member'
import { endSession } from '@/services/session/end-session'

const Screen = defineComponent({ render: () => h('main') })

async function shownAfterGoingTo(path: string): Promise<string> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      '/',
      '/login-page',
      '/error-page',
      '/main-page',
      '/beneficiary-details-page',
      '/claim-details-page',
      '/member-card-page',
    ].map((route) => ({ path: route, component: Screen })),
  })
  installMemberGuard(router)
  await router.push(path)
  return router.currentRoute.value.path
}

afterEach(endSession)

describe('screens need a member', () => {
  it.each([
    ['/beneficiary-details-page', '/login-page'],
    ['/claim-details-page', '/login-page'],
    ['/member-card-page', '/login-page'],
    ['/main-page', '/login-page'],
    ['/', '/'],
    ['/login-page', '/login-page'],
    ['/error-page', '/error-page'],
  ])('without a member, %s shows %s', async (path, shown) => {
    expect(await shownAfterGoingTo(path)).toBe(shown)
  })

  it.each([
    ['a token response', () => (AuthenticationDetails.value = { access_token: 'access' })],
    [
      'a member record',
      () => (memberinfo.value = parseMemberRecord(JSON.stringify(memberAnswer))!),
    ],
  ])('with %s held, a screen of the member shows', async (_held, hold) => {
    hold()
    expect(await shownAfterGoingTo('/claim-details-page')).toBe('/claim-details-page')
  })
})
