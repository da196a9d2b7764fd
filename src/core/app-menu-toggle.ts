// Opening and closing the side menu: the mark at once and the slide 100 ms later to open it,
// the slide at once and the mark 1000 ms later to close it.
import { appMenu } from './app-menu'

const OPEN_SLIDE_DELAY_MS = 100
const CLOSE_MARK_DELAY_MS = 1000

// Opens and closes are counted, so that a step left over from an earlier
// toggle cannot undo a later one: a close's mark would hide a panel opened
// again meanwhile, and an open's slide would bring back a panel closed meanwhile.
let opens = 0
let closes = 0

// The state is read from the mark alone, and the mark only changes once the
// slide has had its time, so a toggle soon after closing closes again.
export function toggleMenu(): void {
  if (appMenu.mark === 'menu-active') {
    const opensBefore = opens
    closes += 1
    appMenu.offset = -80
    setTimeout(() => {
      if (opens === opensBefore) appMenu.mark = 'menu-inactive'
    }, CLOSE_MARK_DELAY_MS)
  } else {
    const closesBefore = closes
    opens += 1
    appMenu.mark = 'menu-active'
    setTimeout(() => {
      if (closes === closesBefore) appMenu.offset = 0
    }, OPEN_SLIDE_DELAY_MS)
  }
}
