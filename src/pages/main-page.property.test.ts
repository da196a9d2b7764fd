// The membership screen fed a hostile member record and a hostile consent
// answer for its doctor section: no error escapes, the loader ends hidden, and
// the screen keeps a readable record and shows the section only with consent texts.
import { describe, expect, it } from 'vitest'
import { memberinfo, parseMemberRecord } from '@/services/member/member-record'
import DoctorSection from '@/components/doctor/doctor-section.vue'
import { MEMBER_DETAILS_KEY } from '@/services/storage-keys'
import { consentSample } from '@/services/test-support/answer-samples'
import { decoded, hostileAnswer } from '@/services/test-support/hostile-answers'
import { MEMBER_ANSWER_TEXT, memberAnswer } from '@/services/test-support/member-record-fixture'
import MainPage from './main-page.vue'
import { OK, useHostileScreenRuns, withText } from './test-support/hostile-screen-runs'

const screens = useHostileScreenRuns()

describe('member details', () => {
  it('stores a refreshed member record that holds one, or shows the error and keeps the stored record', () =>
    screens.everyRun(
      hostileAnswer(memberAnswer),
      (text, request) =>
        request.url.includes('memberinfo') ? withText(text, request) : { status: 503 },
      async (text) => {
        memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT) ?? null
        screens.bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
        screens.show(MainPage)
        await screens.flush()
        const readable = parseMemberRecord(text) !== undefined
        expect(screens.bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBe(
          readable ? text : MEMBER_ANSWER_TEXT,
        )
        expect(screens.errorToasts().length > 0).toBe(!readable)
      },
    ))

  it('shows the doctor section with one tick box per consent text, or removes it', () => {
    const enabled = JSON.stringify({ HelloDoctorEnabled: true })
    return screens.everyRun(
      hostileAnswer(consentSample),
      (text, request) =>
        request.url.includes('GetToken') ? OK({ token: 'doctor' }) : withText(text, request),
      async (text) => {
        memberinfo.value =
          parseMemberRecord(
            JSON.stringify({
              ...memberAnswer,
              MemberInformation: {
                ...memberAnswer.MemberInformation,
                MembershipInformation: {
                  ...memberAnswer.MemberInformation.MembershipInformation,
                  filters: enabled,
                },
              },
            }),
          ) ?? null
        // It starts as it is mounted.
        const wrapper = screens.show(DoctorSection)
        await screens.flush()
        const consent = decoded(text)
        const texts = Array.isArray(consent)
          ? consent.filter((item) => typeof item === 'string')
          : []
        expect(wrapper.find('.doctor-section').exists()).toBe(texts.length > 0)
        if (texts.length > 0) {
          // One box per consent text, and the terms box.
          expect(screens.count(wrapper, '.doctor-section input[type="checkbox"]')).toBe(
            texts.length + 1,
          )
        }
      },
    )
  })
})
