// Each brand's emblem, drawn in a 100 × 100 box. Its parts never touch, so the all-white form still reads.

export interface EmblemInk {
  /** The emblem's larger part. */
  main: string
  /** The small part that carries the accent. */
  second: string
}

export type Emblem = (ink: EmblemInk) => string

/** An open ring with a dot resting in its gap: a member held by the scheme. */
export const orvelaEmblem: Emblem = ({ main, second }) => `
  <path d="M85.95 48.12 A36 36 0 1 1 51.88 14.05" fill="none" stroke="${main}" stroke-width="13" stroke-linecap="round"/>
  <circle cx="76.5" cy="23.5" r="9.5" fill="${second}"/>`

/** A sprout of two leaves under a rising sun. */
export const kalindorEmblem: Emblem = ({ main, second }) => `
  <path d="M46 92 C22 88 6 68 8 40 C32 42 48 60 46 92 Z" fill="${main}"/>
  <path d="M54 92 C80 88 95 64 92 32 C64 36 50 58 54 92 Z" fill="${main}"/>
  <circle cx="47" cy="23" r="14" fill="${second}"/>`

/** A shield sheltering a figure with open arms. */
export const brasquelEmblem: Emblem = ({ main, second }) => `
  <path d="M50 6 L87 17 V47 C87 71 72 87 50 95 C28 87 13 71 13 47 V17 Z" fill="none" stroke="${main}" stroke-width="7.5" stroke-linejoin="round"/>
  <circle cx="50" cy="34" r="8" fill="${second}"/>
  <path d="M29 66 L50 49 L71 66" fill="none" stroke="${second}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`

/** A heart whose right half grows into a leaf. */
export const tellwynEmblem: Emblem = ({ main, second }) => `
  <path d="M47 91 C30 79 5 63 5 38 C5 23 16 13 29 13 C37 13 44 18 47 26 Z" fill="${main}"/>
  <path d="M53 91 C70 79 95 63 95 38 C95 28 93 18 90 9 C76 10 62 14 56 23 C54 27 53 31 53 36 Z" fill="${second}"/>`
