// Each data screen fed a hostile answer through the real request layer: no
// error escapes, the loader ends hidden, and the screen shows either the data
// or its error toast and empty state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { defineComponent, getCurrentInstance, h, onMounted, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { memberinfo, parseMemberRecord } from '@/services/member-record'
import {
  aboutPageInfo,
  contactDetails,
  getAppSettingsSuccess,
  setupFailed,
} from '@/services/settings'
import AppMenu from '@/components/app-menu.vue'
import FooterComponent from '@/components/footer-component.vue'
import HeaderComponent from '@/components/header-component.vue'
import { provideAccordion } from '@/components/accordion-group'
import DoctorSection from '@/components/doctor/doctor-section.vue'
import { registerApp } from '@/core/frame'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake-bridge'
import { parseJson } from '@/services/json'
import { MEMBER_DETAILS_KEY } from '@/services/storage-keys'
import { AuthenticationDetails } from '@/services/token-response'
import {
  installFakeFetch,
  settle,
  type FakeAnswer,
  type SentRequest,
} from '@/services/test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { MEMBER_ANSWER_TEXT, memberAnswer } from '@/services/test-support/member-record-fixture'
import {
  benefitCategoriesSample,
  benefitUsageSample,
  claimLinesSample,
  claimsSummarySample,
  consentSample,
  preAuthorisationsSample,
  settingsSample,
  taxYearsSample,
} from '@/services/test-support/answer-samples'
import {
  decoded,
  HOSTILE_MARKER,
  hostileAnswer,
  isPlainObject,
  objectsIn,
  shapedLike,
} from '@/services/test-support/hostile-answers'
import AboutPage from './about-page.vue'
import BeneficiaryDetailsPage from './beneficiary-details-page.vue'
import BeneficiaryPage from './beneficiary-page.vue'
import BenefitSearchPage from './benefit-search-page.vue'
import ClaimDetailsPage from './claim-details-page.vue'
import ClaimsSummaryPage from './claims-summary-page.vue'
import ContactPage from './contact-page.vue'
import DocumentRequestPage from './document-request-page.vue'
import MainPage from './main-page.vue'
import MemberCardPage from './member-card-page.vue'
import PreAuthorisationPage from './pre-authorisation-page.vue'
import { activeClaim, activeClaimSummary } from './claims/active-claim'
import { activeBeneficiary } from './membership/member-screens-state'
import { layOutScrollAreas } from './test-support/scroll-area'

// Each run mounts whole screens, some with hundreds of entries.
vi.setConfig({ testTimeout: 60_000 })
/**
 * Used by the properties here except the one that shows four screens in each run, which sets its
 * own lower number.
 */
const RUNS = { numRuns: 60 }
/**
 * Encodes a sample once. Hostile answers are already text and go into `body` as they are, since
 * encoding them again would change what the screen has to decode.
 */
const OK = (value: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(value) })
const TOKEN = OK({ access_token: 'fresh', refresh_token: 'fresh-refresh' })

/**
 * `bridge` is renewed for each test, the other three for each run by `beginRun`. A property
 * executes its body many times within one test, so `beforeEach` alone would let toasts and errors
 * pile up across runs.
 */
let bridge: FakeBridge
let frame: FrameSpy
let errors: unknown[]
let shown: VueWrapper[]

beforeEach(() => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // A record that cannot be read parses to undefined, while the empty value used for `memberinfo`
  // is null, hence the `??` here and in the tests below.
  memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT) ?? null
  AuthenticationDetails.value = { access_token: 'held', refresh_token: 'held-refresh' }
  setupFailed.value = false
})

// Both values are module state, so they are cleared for whatever runs next in the same module
// context.
afterEach(() => {
  memberinfo.value = null
  AuthenticationDetails.value = null
})

/** Starts a run: a fresh frame spy, and every request answered by `answer`, the token refresh as granted. */
function beginRun(answer: (request: SentRequest) => FakeAnswer): SentRequest[] {
  frame = spyOnFrame()
  errors = []
  shown = []
  // The match needs a slash and lower case, so a URL ending in `GetToken` still reaches `answer`.
  // Granting the refresh keeps its failure from adding an error toast that a test would blame on
  // the hostile answer.
  return installFakeFetch((request) => (request.url.endsWith('/token') ? TOKEN : answer(request)))
}

/** Shows the screen inside a frame with the header, the footer and the side menu, as the app does. */
function show(screen: Component): VueWrapper {
  // `getCurrentInstance` gives the instance only during setup, and what setup provides reaches
  // descendants only, so the screen has to be rendered by a component that does both first.
  const Frame = defineComponent({
    setup() {
      registerApp(getCurrentInstance())
      provideAccordion(ref(null))
      return () => [h(HeaderComponent), h(FooterComponent), h(AppMenu), h(screen)]
    },
  })
  // Attaching to the body lets the document-wide query in `endRun` see the markup. Vue passes
  // errors from rendering, hooks and event handlers to `errorHandler`; they are collected here and
  // fail the run in `endRun`.
  const wrapper = mount(Frame, {
    attachTo: document.body,
    global: { config: { errorHandler: (error) => void errors.push(error) } },
  })
  shown.push(wrapper)
  return wrapper
}

async function flush(): Promise<void> {
  // Several turns let a chain of request, answer, follow-up request and render finish. A screen
  // that needs a longer chain would be checked half-way, with its loader perhaps still shown.
  for (let turn = 0; turn < 6; turn += 1) await settle()
}

/** What holds after every run, whatever the answer was. */
function endRun(): void {
  // The checks come before the unmounting below, because the query on the document finds nothing
  // once the screens are gone.
  expect(errors).toEqual([])
  expect(frame.loaderShown()).toBe(false)
  // Such elements or attributes would mean that text from an answer was parsed as markup; shown as
  // plain text it creates no element.
  expect(document.querySelector('script, [onerror], [onload]')).toBeNull()
  expect(HOSTILE_MARKER in window).toBe(false)
  // Wrappers are attached to the body, so one left mounted would stay in the document during the
  // next run.
  for (const wrapper of shown) wrapper.unmount()
}

const errorToasts = () => frame.toasts.filter((toast) => toast.type === 'error')
const count = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).length
/**
 * For an answer whose text is `"[1,2]"` with its quotes, the inner call gives the string `[1,2]`
 * and the outer one the list.
 */
const doublyDecoded = (text: string) => parseJson(parseJson(text))

describe('claims', () => {
  beforeEach(() => {
    // How many cards a windowed list draws depends on the size of its scroll area, so the areas
    // are laid out before a screen is shown.
    layOutScrollAreas()
    activeClaim.value = []
    activeClaimSummary.value = null
  })

  it('shows one card per claim of a summary answer, or the error and the empty state', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(claimsSummarySample), async (text) => {
        beginRun(() => ({ status: 200, body: text }))
        const wrapper = show(ClaimsSummaryPage)
        await flush()
        const raw = decoded(text)
        // The list is windowed: its rows tell how many claims it holds.
        const row = wrapper.find('[role="listitem"]')
        // With no claims there is no row to read the size from, which counts as 0.
        const listed = row.exists() ? Number(row.attributes('aria-setsize')) : 0
        expect(listed).toBe(isPlainObject(raw) ? objectsIn(raw.Claims).length : 0)
        const cards = count(wrapper, '.claim-card')
        // Both sides are booleans that must agree. With 50 claims listed and 8 cards drawn it is
        // true on both sides, and with none of either it is false on both. 50 listed and no card
        // drawn fails, as do more cards than claims.
        expect(cards > 0 && cards <= listed).toBe(listed > 0)
        expect(wrapper.find('.claims-empty').exists()).toBe(listed === 0)
        // Only an answer that is not an object is an error. An object whose `Claims` yields
        // nothing gives the empty state without a toast.
        expect(errorToasts().length > 0).toBe(!isPlainObject(raw))
        endRun()
      }),
      RUNS,
    )
  })

  it('opens the details of a claim with one section per line of a doubly encoded answer, or shows the error and stays', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(claimLinesSample, 'twice'), async (text) => {
        // The summary comes from the sample, so there is a card to click in every run; the hostile
        // text answers the request for the claim's lines.
        beginRun((request) =>
          request.url.includes('/claims/summary')
            ? OK(claimsSummarySample)
            : { status: 200, body: text },
        )
        // Repeated here because `beforeEach` runs once for the whole property. Lines kept by an
        // earlier run would break the check that a refused answer leaves `activeClaim` empty.
        activeClaim.value = []
        const wrapper = show(ClaimsSummaryPage)
        await flush()
        await wrapper.get('.claim-card').trigger('click')
        await flush()
        const lines = doublyDecoded(text)
        // Any list counts as readable, an empty one too: it still opens the details, with no
        // sections.
        if (Array.isArray(lines)) {
          expect(frame.screens).toEqual(['/claim-details-page'])
          expect(activeClaim.value).toHaveLength(objectsIn(lines).length)
          // The frame spy records the navigation, and the details screen is then shown by hand. It
          // gets its lines from `activeClaim`, which the click has just filled.
          const details = show(ClaimDetailsPage)
          await flush()
          expect(count(details, '.accordion-toggle')).toBe(activeClaim.value.length)
        } else {
          expect(frame.screens).toEqual([])
          expect(activeClaim.value).toEqual([])
          expect(errorToasts()).toHaveLength(1)
        }
        endRun()
      }),
      RUNS,
    )
  })
})

it('shows one pre-authorisation card per entry of a doubly encoded answer, or the error and the empty state', async () => {
  await fc.assert(
    fc.asyncProperty(
      hostileAnswer(preAuthorisationsSample, 'twice'),
      hostileAnswer(memberAnswer),
      async (text, record) => {
        beginRun(() => ({ status: 200, body: text }))
        // The member record is hostile as well and may end up null. None of the expectations below
        // depends on it, so the list has to come out the same with or without a record.
        memberinfo.value = parseMemberRecord(record) ?? null
        const wrapper = show(PreAuthorisationPage)
        await flush()
        const list = doublyDecoded(text)
        const cards = count(wrapper, '.pre-authorisation-card')
        expect(cards).toBe(objectsIn(list).length)
        expect(wrapper.find('.pre-authorisation-empty').exists()).toBe(cards === 0)
        // A list without a single object shows the empty state but no error toast; only an answer
        // that does not decode to a list is reported.
        expect(errorToasts().length > 0).toBe(!Array.isArray(list))
        endRun()
      },
    ),
    RUNS,
  )
})

describe('benefit search', () => {
  const SEARCH = 'Search'
  // Lists are found by position, 0 for beneficiaries and 1 for categories, so changing their order
  // on the screen breaks the test below. A missing list counts as having no options.
  const options = (wrapper: VueWrapper, index: number) =>
    wrapper.findAll('select')[index]?.findAll('option').length ?? 0

  it('offers the categories and beneficiaries of the answer, or shows the error with empty lists', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(benefitCategoriesSample), async (text) => {
        beginRun(() => ({ status: 200, body: text }))
        const wrapper = show(BenefitSearchPage)
        await flush()
        const raw = decoded(text)
        // An unreadable answer becomes an empty object, so both lists are then expected to hold no
        // options.
        const answer = isPlainObject(raw) ? raw : {}
        expect(options(wrapper, 0)).toBe(objectsIn(answer.beneficiaries).length)
        expect(options(wrapper, 1)).toBe(objectsIn(answer.categories).length)
        expect(errorToasts().length > 0).toBe(!isPlainObject(raw))
        endRun()
      }),
      RUNS,
    )
  })

  it('shows the usage of a search answer that has a usage entry, or the error and keeps the form', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(benefitUsageSample), async (text) => {
        // The categories come from the sample so that the form is filled and can be searched; the
        // hostile text answers the search itself.
        beginRun((request) =>
          request.url.includes('/categories/')
            ? OK(benefitCategoriesSample)
            : { status: 200, body: text },
        )
        const wrapper = show(BenefitSearchPage)
        await flush()
        const search = wrapper.findAll('button').find((button) => button.text() === SEARCH)
        await search!.trigger('click')
        await flush()
        const raw = decoded(text)
        const usage = isPlainObject(raw) && isPlainObject(raw.benefits) ? raw.benefits.benefits : []
        // The first entry alone decides. A list that starts with null counts as no usage even when
        // an object follows it.
        const found = Array.isArray(usage) && isPlainObject(usage[0])
        expect(wrapper.findAll('button').some((button) => button.text() === 'Modify Search')).toBe(
          found,
        )
        expect(errorToasts().length > 0).toBe(!found)
        endRun()
      }),
      RUNS,
    )
  })
})

it('offers the tax years of a doubly encoded answer, or shows the error with an empty list', async () => {
  await fc.assert(
    fc.asyncProperty(hostileAnswer(taxYearsSample, 'twice'), async (text) => {
      beginRun(() => ({ status: 200, body: text }))
      const wrapper = show(DocumentRequestPage)
      await flush()
      const list = doublyDecoded(text)
      const years = Array.isArray(list)
        ? list.filter((year) => typeof year === 'string' || Number.isFinite(year))
        : []
      // An empty list is a valid answer, but a list with entries of which none is usable, such as
      // `[null]`, is treated as unreadable.
      const readable = Array.isArray(list) && (list.length === 0 || years.length > 0)
      const offered = wrapper.findAll('#document-tax-year option').length
      // Two years give two options. A readable empty list gives one, the entry that stands in for
      // having no years, and an unreadable answer gives none.
      expect(offered).toBe(readable ? Math.max(years.length, 1) : 0)
      expect(errorToasts().length > 0).toBe(!readable)
      endRun()
    }),
    RUNS,
  )
})

describe('member details', () => {
  // Dropping answers without a `MemberInformation` object is what allows the test that uses them
  // to take the parsed record without a check for undefined.
  const readableMemberAnswer = shapedLike(memberAnswer)
    .filter((answer) => isPlainObject(answer) && isPlainObject(answer.MemberInformation))
    .map((answer) => JSON.stringify(answer))

  it('stores a refreshed member record that holds one, or shows the error and keeps the stored record', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(memberAnswer), async (text) => {
        // Requests other than the one for the member record fail with 503. They must not raise an
        // error toast of their own, since the toast check below would count it against a readable
        // record.
        beginRun((request) =>
          request.url.includes('memberinfo') ? { status: 200, body: text } : { status: 503 },
        )
        // The value and the stored text are put back in each run, because a readable answer in an
        // earlier run replaces them.
        memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT) ?? null
        bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
        show(MainPage)
        await flush()
        const readable = parseMemberRecord(text) !== undefined
        // The stored text must equal the answer exactly as it arrived, so parsing it and writing
        // it out again would fail wherever the spacing differs.
        expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBe(
          readable ? text : MEMBER_ANSWER_TEXT,
        )
        expect(errorToasts().length > 0).toBe(!readable)
        endRun()
      }),
      RUNS,
    )
  })

  it('shows the membership, dependants, dependant and card screens for any record that reads', async () => {
    await fc.assert(
      fc.asyncProperty(readableMemberAnswer, async (text) => {
        const record = parseMemberRecord(text)!
        beginRun(() => ({ status: 503 }))
        memberinfo.value = record
        // A record may have no dependants, in which case the dependant screen is shown with null
        // and must still not throw.
        activeBeneficiary.value = record.DependantInformation.DependantList[0] ?? null
        const membership = show(MainPage)
        const dependants = show(BeneficiaryPage)
        // Nothing is read from this screen or the next; they are covered by the general checks in
        // `endRun`.
        show(BeneficiaryDetailsPage)
        show(MemberCardPage)
        await flush()
        const { FullName } = record.MemberInformation.PersonalInformation
        const menuName = membership.find('.menu-member-name')
        // A missing menu name counts as an empty one, so a record with an empty `FullName` passes
        // whether or not the element is drawn.
        expect(menuName.exists() ? menuName.element.textContent : '').toBe(FullName)
        expect(count(dependants, '.dependant-card')).toBe(
          record.DependantInformation.DependantList.length,
        )
        endRun()
      }),
      { numRuns: 40 },
    )
  })

  it('shows the doctor section with one tick box per consent text, or removes it', async () => {
    // `filters` holds JSON text inside the record, so it is encoded here and then once more with
    // the whole record.
    const enabled = JSON.stringify({ HelloDoctorEnabled: true })
    await fc.assert(
      fc.asyncProperty(hostileAnswer(consentSample), async (text) => {
        beginRun((request) =>
          request.url.includes('GetToken') ? OK({ token: 'doctor' }) : { status: 200, body: text },
        )
        // Each level on the way to `filters` is copied by a spread, which leaves the shared
        // `memberAnswer` fixture unchanged for the other tests.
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
        const Section = defineComponent({
          setup() {
            const section = ref<InstanceType<typeof DoctorSection>>()
            // A parent's mounted hook runs after its children are mounted, so the ref is already
            // set when `start` is called.
            onMounted(() => section.value?.start())
            return () => h(DoctorSection, { ref: section })
          },
        })
        const wrapper = show(Section)
        await flush()
        const consent = decoded(text)
        const texts = Array.isArray(consent)
          ? consent.filter((item) => typeof item === 'string')
          : []
        expect(wrapper.find('.doctor-section').exists()).toBe(texts.length > 0)
        // For `["a", 5, "b"]` two entries are texts, so three boxes are expected.
        if (texts.length > 0) {
          // One box per consent text, and the terms box.
          expect(count(wrapper, '.doctor-section input[type="checkbox"]')).toBe(texts.length + 1)
        }
        endRun()
      }),
      RUNS,
    )
  })
})

describe('settings screens', () => {
  it('show the about text as plain text and one contact card per entry, whatever the settings answer', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(settingsSample), async (text) => {
        // The settings text is handed straight to its success handler below, so any request the
        // two screens make themselves may simply fail.
        beginRun(() => ({ status: 503 }))
        // Both values are reset in each run, since an answer lacking one of them could otherwise
        // be judged by what an earlier run left. The handler then has to run before the screens
        // are shown, because the contact screen does not pick up entries that arrive later.
        aboutPageInfo.value = ''
        contactDetails.value = undefined
        getAppSettingsSuccess(text)
        const about = show(AboutPage)
        const contact = show(ContactPage)
        await flush()
        const raw = decoded(text)
        const aboutText = about.get('.about-text').element
        // Markup in the about text would show up as child elements. Having none, together with the
        // equal `textContent` below, proves that the text appears literally.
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
