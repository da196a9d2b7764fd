// Enter never submits a form: it is swallowed before any other key listener.
const ENTER_KEY_CODE = 13

export function installEnterKeyRule(target: Window = window): void {
  target.addEventListener(
    'keydown',
    (event) => {
      if (event.keyCode === ENTER_KEY_CODE || event.key === 'Enter') {
        event.preventDefault()
        event.stopImmediatePropagation()
      }
    },
    true,
  )
}
