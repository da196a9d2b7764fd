// This build's embedded page origins: only pages of these show inside the app.
import { isPageOf, originsOf } from './embedded-pages'

/** True for a page of the build's origins; a build refuses a setting that names anything else. */
export function isEmbeddablePage(address: string): boolean {
  return isPageOf(address, originsOf(import.meta.env.VITE_EMBEDDED_PAGE_ORIGINS ?? '') ?? [])
}
