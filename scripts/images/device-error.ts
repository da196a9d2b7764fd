// The error picture: a phone whose screen shows a warning sign over a message. Dark line art.
import type { Drawing } from './svg.ts'

const INK = '#1f1f1f'
const SOFT = '#7a7a7a'

export function deviceError(): Drawing {
  const body = `<g fill="none" stroke-linecap="round" stroke-linejoin="round">
  <rect x="84" y="20" width="132" height="260" rx="24" stroke="${INK}" stroke-width="9"/>
  <path d="M134 42 H166" stroke="${INK}" stroke-width="7"/>
  <path d="M132 258 H168" stroke="${INK}" stroke-width="7"/>
  <path d="M150 86 L196 166 Q200 174 191 174 H109 Q100 174 104 166 Z" stroke="${INK}" stroke-width="9"/>
  <path d="M150 114 V140" stroke="${INK}" stroke-width="10"/>
  <circle cx="150" cy="157" r="6" fill="${INK}"/>
  <path d="M116 204 H184 M128 224 H172" stroke="${SOFT}" stroke-width="7"/>
</g>`
  return { body, width: 300, height: 300 }
}
