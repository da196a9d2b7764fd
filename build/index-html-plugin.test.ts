import type { IndexHtmlTransformHook } from 'vite'
import { describe, expect, it } from 'vitest'
import { EDITION_NAMES, editionConstantsFor, themeClassFor } from '../src/core/edition-table'
import { indexHtmlPlugin } from './index-html-plugin'

const PAGE = '<html><head><meta charset="UTF-8" /></head><body><div id="app"></div></body></html>'

/** index.html as a browser build of the edition writes it. */
function pageOf(appName: string): string {
  let html = PAGE
  for (const plugin of indexHtmlPlugin({ VITE_APP_NAME: appName }, 'production')) {
    const transform = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }
    html = transform.handler.call(undefined as never, html, undefined as never) as string
  }
  return html
}

describe('the page of each edition', () => {
  it.each(EDITION_NAMES)(
    '%s: its theme class and its splash are in the markup, before any script has run',
    (appName) => {
      const page = pageOf(appName)
      expect(page).toContain(`<body class="${themeClassFor(appName)}">`)
      expect(page).toContain(`src="${editionConstantsFor(appName).splashPath}"`)
    },
  )
})
