// The membership card as the member handles it: both faces in the card
// picture's own box on every screen, the back growing below it when its rows
// need the room, one turn per tap or swipe, and every dependant on the back
// brought into view by scrolling the screen.
import type { CDPSession, Locator, Page } from '@playwright/test'
import { scaleText, signIn } from './support/app'
import { expect, test } from './support/fixtures'
import { DEMO_LOGINS, resetSandbox } from './support/sandbox'
import { settle } from './support/screens'

const { demo, family } = DEMO_LOGINS

const card = (page: Page) => page.getByRole('button', { name: 'Membership card, tap to turn over' })
const back = (page: Page) => page.locator('.card-back')

interface Box {
  x: number
  y: number
  width: number
  height: number
}

async function showCard(page: Page, login: { username: string; password: string }) {
  await signIn(page, login.username, login.password)
  await page.getByRole('button', { name: 'Membership card', exact: true }).click()
  await expect(card(page)).toBeVisible()
  await settle(page)
}

/** Lets every running turn and fade end at once. */
const finishTurning = (page: Page) =>
  page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish()
  })

/** The face the card shows once it has turned: its turn about the vertical axis. */
async function faceShown(page: Page): Promise<'front' | 'back'> {
  await finishTurning(page)
  const turned = await page.locator('.card-turner').evaluate((turner) => {
    return new DOMMatrix(getComputedStyle(turner).transform).m11 < 0
  })
  return turned ? 'back' : 'front'
}

/** Where the card picture is drawn: scaled to fit whole inside its box, centred. */
function pictureBox(picture: Locator): Promise<Box> {
  return picture.evaluate((image: HTMLImageElement) => {
    const box = image.getBoundingClientRect()
    const scale = Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight)
    const width = image.naturalWidth * scale
    const height = image.naturalHeight * scale
    return {
      x: box.x + (box.width - width) / 2,
      y: box.y + (box.height - height) / 2,
      width,
      height,
    }
  })
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox()
  if (!box) throw new Error(`${locator} is not shown`)
  return box
}

function expectSameBox(actual: Box, expected: Box): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[side] - expected[side]), side).toBeLessThan(1)
  }
}

/** A finger on the screen: touches that the browser takes as the phone's own. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page))
  }

  /** Puts the finger down at `from`, moves it to `to` in `moves` steps, and lifts it. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, moves: number) {
    const at = (step: number) => ({
      x: from.x + ((to.x - from.x) * step) / moves,
      y: from.y + ((to.y - from.y) * step) / moves,
    })
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [at(0)],
    })
    for (let step = 1; step <= moves; step += 1) {
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [at(step)],
      })
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
}

test.use({ hasTouch: true })

test.beforeEach(async () => {
  await resetSandbox()
})

const SCREENS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
  { width: 844, height: 390 },
  { width: 1024, height: 768 },
]

for (const viewport of SCREENS) {
  test(`at ${viewport.width}x${viewport.height} both faces take the card picture's box`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport)
    await showCard(page, demo)
    await card(page).click()
    expect(await faceShown(page)).toBe('back')
    // Turned over, the back takes the front's box, seen from behind, and is higher only
    // as far as its rows need.
    const picture = await pictureBox(page.locator('.card-front-picture'))
    const face = await boxOf(back(page))
    expectSameBox({ ...face, height: picture.height }, picture)
    expect(face.height).toBeGreaterThan(picture.height - 1)
    expect(await back(page).evaluate((node) => node.scrollHeight - node.clientHeight)).toBe(0)
  })
}

test.describe('turning', () => {
  for (const moves of [5, 6, 9, 12]) {
    test(`a swipe across the card of ${moves} movements turns it once`, async ({ page }) => {
      await showCard(page, demo)
      const box = await boxOf(card(page))
      const finger = await Finger.of(page)
      const middle = box.y + box.height / 2
      const swipe = () =>
        finger.drag(
          { x: box.x + box.width * 0.8, y: middle },
          { x: box.x + box.width * 0.2, y: middle },
          moves,
        )
      await swipe()
      expect(await faceShown(page)).toBe('back')
      await swipe()
      expect(await faceShown(page)).toBe('front')
    })
  }

  test('a tap turns it once, and a drag up or down turns it not at all', async ({ page }) => {
    await showCard(page, demo)
    const box = await boxOf(card(page))
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    expect(await faceShown(page)).toBe('back')
    const finger = await Finger.of(page)
    const x = box.x + box.width / 2
    await finger.drag({ x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 }, 7)
    expect(await faceShown(page)).toBe('back')
  })
})

/**
 * Waits until the element has stopped scrolling, as the finger's scroll glides
 * on after it is lifted: its position unchanged over several frames.
 */
function scrollEnded(element: Locator): Promise<void> {
  return element.evaluate(
    (scroller, stillFrames) =>
      new Promise<void>((resolve) => {
        let last = scroller.scrollTop
        let still = 0
        const look = () => {
          still = scroller.scrollTop === last ? still + 1 : 0
          last = scroller.scrollTop
          if (still >= stillFrames) resolve()
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
    5,
  )
}

/** Where the row lies against the screen's visible room: wholly inside it, or above or below it. */
async function rowPlace(page: Page, row: Locator): Promise<'in view' | 'above' | 'below'> {
  const room = await boxOf(page.locator('.content-holder-component'))
  const box = await boxOf(row)
  if (box.y < room.y - 0.5) return 'above'
  if (box.y + box.height > room.y + room.height + 0.5) return 'below'
  return 'in view'
}

/**
 * Drags the screen until the row lies wholly in view. Rows out of view wait below, brought up
 * by the finger scrolling the screen; a swift drag can glide past a short row, which a drag
 * back then brings in.
 */
async function dragIntoView(page: Page, finger: Finger, row: Locator, name: string) {
  const holder = page.locator('.content-holder-component')
  const room = await boxOf(holder)
  const x = room.x + room.width / 2
  for (let drags = 0, place = await rowPlace(page, row); place !== 'in view'; drags += 1) {
    expect(drags, `${name} comes into view`).toBeLessThan(10)
    const [from, to] = place === 'below' ? [0.8, 0.3] : [0.4, 0.6]
    await finger.drag({ x, y: room.y + room.height * from }, { x, y: room.y + room.height * to }, 6)
    await finishTurning(page)
    await scrollEnded(holder)
    place = await rowPlace(page, row)
  }
}

for (const { text, login, dependants } of [
  { text: 100, login: family, dependants: 8 },
  { text: 130, login: family, dependants: 8 },
  { text: 130, login: demo, dependants: 3 },
]) {
  test(`at ${text} % text every one of ${dependants} dependants can be read on the back`, async ({
    page,
  }) => {
    await scaleText(page, text)
    await showCard(page, login)
    await card(page).click()
    expect(await faceShown(page)).toBe('back')
    const rows = page.locator('.card-dependant-row')
    await expect(rows).toHaveCount(dependants)
    // The back holds every row: none lies beyond its edge.
    const face = await boxOf(back(page))
    const last = await boxOf(rows.last())
    expect(last.y + last.height).toBeLessThanOrEqual(face.y + face.height + 0.5)

    const finger = await Finger.of(page)
    for (let index = 0; index < dependants; index += 1) {
      await dragIntoView(page, finger, rows.nth(index), `row ${index + 1}`)
    }
    expect(await faceShown(page)).toBe('back')
  })
}
