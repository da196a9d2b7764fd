// Enter never submits a form: it is swallowed before any other key listener.
const ENTER_KEY_CODE = 13

function swallowEnter(event: KeyboardEvent): void {
  if (event.keyCode === ENTER_KEY_CODE || event.key === 'Enter') {
    event.preventDefault()
    event.stopImmediatePropagation()
  }
}

export function installEnterKeyRule(): void {
  window.addEventListener('keydown', swallowEnter, true)
}
