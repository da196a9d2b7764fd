// The about and contact screens fed a hostile settings answer: no error
// escapes, the loader ends hidden, the about text stays plain text and each
// contact entry gets its card.
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { aboutPageInfo, contactDetails, getAppSettingsSuccess } from '@/services/settings'
import { settingsSample } from '@/services/test-support/answer-samples'
import {
  decoded,
  hostileAnswer,
  isPlainObject,
  objectsIn,
} from '@/services/test-support/hostile-answers'
import AboutPage from './about-page.vue'
import ContactPage from './contact-page.vue'
import {
  RUNS,
  beginRun,
  count,
  endRun,
  flush,
  show,
  useHostileScreenRuns,
} from './test-support/hostile-screen-runs'

useHostileScreenRuns()

describe('settings screens', () => {
  it('show the about text as plain text and one contact card per entry, whatever the settings answer', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(settingsSample), async (text) => {
        beginRun(() => ({ status: 503 }))
        aboutPageInfo.value = ''
        contactDetails.value = undefined
        getAppSettingsSuccess(text)
        const about = show(AboutPage)
        const contact = show(ContactPage)
        await flush()
        const raw = decoded(text)
        const aboutText = about.get('.about-text').element
        expect(aboutText.children).toHaveLength(0)
        expect(aboutText.textContent).toBe(aboutPageInfo.value)
        const contacts = isPlainObject(raw) ? objectsIn(raw.Contact).length : 0
        expect(count(contact, '.contact-card')).toBe(contacts)
        endRun()
      }),
      RUNS,
    )
  })
})
