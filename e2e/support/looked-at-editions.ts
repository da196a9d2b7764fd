// The editions that the browser tests look at without driving them through every
// journey: they differ from the driven ones in their colours and logos alone, so
// only the tests of the look run for them, on builds made as the driven ones are.
import { EDITION_NAMES } from '../../src/core/edition-table'
import { DRIVEN_EDITIONS } from './editions'

export const LOOKED_AT_EDITIONS = EDITION_NAMES.filter((name) => !DRIVEN_EDITIONS.includes(name))

/** The test files of the look: contrast, the dark theme, large text and the edition's colours. */
export const LOOK_TESTS = [
  '**/accessibility.test.ts',
  '**/edition-look.test.ts',
  '**/large-text.test.ts',
]
