// The editions the browser tests drive: the default one, and one with other
// colours, numbers and credentials.
import { DEFAULT_APP_NAME, type EditionName } from '../../src/core/edition-table'

export const DRIVEN_EDITIONS: EditionName[] = [DEFAULT_APP_NAME, 'KalindorApp']
