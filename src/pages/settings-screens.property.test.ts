// The about and contact screens fed a hostile settings answer: no error
// escapes, the loader ends hidden, the about text stays plain text and each
// contact entry gets its card.
import { describe, expect, it } from 'vitest'
import { aboutPageInfo, contactDetails, getAppSettingsSuccess } from '@/services/settings'
import { settingsSample } from '@/services/test-support/answer-samples'
import { decodedObject, hostileAnswer, objectsIn } from '@/services/test-support/hostile-answers'
import AboutPage from './about-page.vue'
import ContactPage from './contact-page.vue'
import { useHostileScreenRuns } from './test-support/hostile-screen-runs'

const screens = useHostileScreenRuns()

describe('settings screens', () => {
  it('show the about text as plain text and one contact card per entry, whatever the settings answer', () =>
    screens.everyRun(
      hostileAnswer(settingsSample),
      () => ({ status: 503 }),
      async (text) => {
        aboutPageInfo.value = ''
        contactDetails.value = undefined
        getAppSettingsSuccess(text)
        const about = screens.show(AboutPage)
        const contact = screens.show(ContactPage)
        await screens.flush()
        const aboutText = about.get('.about-text').element
        expect(aboutText.children).toHaveLength(0)
        expect(aboutText.textContent).toBe(aboutPageInfo.value)
        const contacts = objectsIn(decodedObject(text)?.Contact).length
        expect(screens.count(contact, '.contact-card')).toBe(contacts)
      },
    ))
})
