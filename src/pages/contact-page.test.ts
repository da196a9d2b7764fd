import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type DOMWrapper } from '@vue/test-utils'
import ContactPage from './contact-page.vue'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { usePhoneBridge } from '@/platform'
import { UNAVAILABLE_MESSAGE } from '@/texts/service-answers'
import { contactDetails, type ContactEntry } from '@/services/settings'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { mountScreen } from './test-support/screen-frame'

enableAutoUnmount(afterEach)

/** What a card shows, in order: the title, rules, and each row's value with its icon. */
function cardParts(card: DOMWrapper<Element>): string[] {
  return Array.from(card.element.querySelectorAll('h2, hr, button')).map((part) => {
    if (part.tagName === 'HR') return 'rule'
    if (part.tagName === 'H2') return `title ${part.textContent}`
    const icon = part.querySelector('svg') ? 'icon' : 'no icon'
    return `${part.className.split(' ')[1]} ${part.textContent} ${icon}`
  })
}

describe('contact screen', () => {
  let bridge: FakeBridge
  let frame: FrameSpy

  beforeEach(() => {
    frame = spyOnFrame()
    bridge = createFakeBridge()
    usePhoneBridge(bridge)
    contactDetails.value = undefined
  })

  it.each<[string, ContactEntry, string[]]>([
    [
      'every row',
      {
        Title: 'Client Services',
        Tel: '0861 300 303',
        Cell: '0821100911',
        Email: 'cs@example.com',
      },
      [
        'title Client Services',
        'rule',
        'contact-tel 0861 300 303 icon',
        'rule',
        'contact-cell 0821100911 icon',
        'rule',
        'contact-email cs@example.com icon',
        'rule',
      ],
    ],
    [
      'only Title and Email',
      { Title: 'Fraud Hotline', Email: 'fraud@example.com' },
      ['title Fraud Hotline', 'rule', 'contact-email fraud@example.com icon', 'rule'],
    ],
    [
      'empty Tel and Email',
      { Title: 'Emergency', Tel: '', Cell: '082 555 0505', Email: '' },
      ['title Emergency', 'rule', 'contact-cell 082 555 0505 icon', 'rule'],
    ],
    ['a title alone', { Title: 'Head Office' }, ['title Head Office', 'rule']],
  ])(
    'shows a card of %s with a rule under the title and each row shown',
    async (_case, entry, parts) => {
      contactDetails.value = [entry]
      const { wrapper } = mountScreen(ContactPage, { bridge })
      await flushPromises()
      const cards = wrapper.findAll('.contact-card')
      expect(cards).toHaveLength(1)
      expect(cardParts(cards[0]!)).toEqual(parts)
    },
  )

  it('names itself and shows one card per entry, in order', async () => {
    contactDetails.value = [{ Title: 'First' }, { Title: 'Second' }, { Title: 'Third' }]
    const { wrapper, pageName } = mountScreen(ContactPage, { bridge })
    await flushPromises()
    expect(pageName()).toBe('CONTACT US')
    expect(wrapper.findAll('.contact-title').map((title) => title.text())).toEqual([
      'First',
      'Second',
      'Third',
    ])
  })

  it.each([
    ['a number with blanks to the dialler as given', '.contact-tel', 'dialled', 'tel:0861 300 303'],
    ['a cell number to the dialler', '.contact-cell', 'dialled', 'tel:+27 82 110-0911'],
    [
      'an address to the mail composer as given',
      '.contact-email',
      'mailed',
      'mailto:Client.Services+app@example.com',
    ],
  ] as const)('hands %s', async (_case, row, record, address) => {
    contactDetails.value = [
      {
        Title: 'Client Services',
        Tel: '0861 300 303',
        Cell: '+27 82 110-0911',
        Email: 'Client.Services+app@example.com',
      },
    ]
    const { wrapper } = mountScreen(ContactPage, { bridge })
    await flushPromises()
    await wrapper.get(row).trigger('click')
    expect(bridge[record]).toEqual([address])
    expect(bridge[record === 'dialled' ? 'mailed' : 'dialled']).toEqual([])
  })

  it.each([
    [
      'recipients, a subject and a body after a "?"',
      'x@y.example?bcc=a@b.example&body=hi',
      ['mailto:x@y.example'],
    ],
    ['a fragment', 'x@y.example#top', ['mailto:x@y.example']],
    ['a second address', 'x@y.example,a@b.example', []],
    ['no address at all', 'write to us', []],
  ])(
    'hands the mail composer only the address of an e-mail with %s',
    async (_case, email, mailed) => {
      contactDetails.value = [{ Title: 'Client Services', Email: email }]
      const { wrapper } = mountScreen(ContactPage, { bridge })
      await flushPromises()
      await wrapper.get('.contact-email').trigger('click')
      expect(bridge.mailed).toEqual(mailed)
      expect(frame.toasts).toEqual(
        mailed.length === 0 ? [{ message: UNAVAILABLE_MESSAGE, type: undefined }] : [],
      )
    },
  )

  it('shows the logo and no cards before any settings record, and a later record only on the next visit', async () => {
    const first = mountScreen(ContactPage, { bridge })
    await flushPromises()
    expect(first.wrapper.find('.contact-logo').exists()).toBe(true)
    expect(first.wrapper.findAll('.contact-card')).toHaveLength(0)

    contactDetails.value = [{ Title: 'Arrived later' }]
    await flushPromises()
    expect(first.wrapper.findAll('.contact-card')).toHaveLength(0)
    first.wrapper.unmount()
    const next = mountScreen(ContactPage, { bridge })
    await flushPromises()
    expect(next.wrapper.findAll('.contact-card')).toHaveLength(1)
  })
})
