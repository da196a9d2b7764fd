import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { claimSummarySample } from '@/services/test-support/answer-samples'
import { claimSummaryOf } from '@/services/claims/claim-records'
import ClaimList from './claim-list.vue'

type Sighting = Pick<IntersectionObserverEntry, 'isIntersecting'>
let reportSightings: (entries: Sighting[]) => void = () => undefined

beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: Sighting[]) => void) {
        reportSightings = callback
      }
      observe(): void {}
      disconnect(): void {}
    },
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
})

const claims = Array.from({ length: 20 }, () => claimSummaryOf(claimSummarySample))

function mountList() {
  return mount(ClaimList, {
    props: { claims, scrollElement: document.createElement('div') },
    attachTo: document.body,
  })
}

describe("the list's end row", () => {
  // One delivery can hold several sightings of the row, oldest first: the last one says
  // where it stands now.
  it.each([
    { sightings: [false, true], told: 'tells', endInView: 1 },
    { sightings: [true, false], told: 'does not tell', endInView: 0 },
    { sightings: [true], told: 'tells', endInView: 1 },
    { sightings: [false], told: 'does not tell', endInView: 0 },
  ])(
    'seen as $sightings in one delivery, $told of the end in view',
    async ({ sightings, endInView }) => {
      const list = mountList()
      await list.vm.$nextTick()
      reportSightings(sightings.map((isIntersecting) => ({ isIntersecting })))
      expect(list.emitted('endInView') ?? []).toHaveLength(endInView)
      list.unmount()
    },
  )

  it('tells again when claims are added while it stays in view, and not once it has gone', async () => {
    const list = mountList()
    await list.vm.$nextTick()
    reportSightings([{ isIntersecting: false }, { isIntersecting: true }])
    await list.setProps({ claims: [...claims, claimSummaryOf(claimSummarySample)] })
    expect(list.emitted('endInView')).toHaveLength(2)

    reportSightings([{ isIntersecting: true }, { isIntersecting: false }])
    await list.setProps({ claims: [...claims, ...claims] })
    expect(list.emitted('endInView')).toHaveLength(2)
    list.unmount()
  })
})
