// An edition's config.xml, written from the phone shell's template: the
// values in double braces filled in, and nothing else changed.
import type { PhoneApp } from './phone-settings.ts'

const PLACEHOLDER = /\{\{(\w+)\}\}/g

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
}

/**
 * The web view may navigate to the embedded page's origins, and to nothing
 * else: iOS cancels a frame's navigation that no rule allows, and Android
 * hands it to the system browser.
 */
function allowNavigation(origins: string[]): string {
  return origins.map((origin) => `<allow-navigation href="${escapeXml(origin)}/*" />`).join('\n  ')
}

export function phoneConfigXml(template: string, app: PhoneApp): string {
  const values: Record<string, string> = {
    appId: escapeXml(app.appId),
    version: escapeXml(app.version),
    buildNumber: escapeXml(app.buildNumber),
    displayName: escapeXml(app.displayName),
    allowNavigation: allowNavigation(app.embeddedPageOrigins),
  }
  return template.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = values[name]
    if (value === undefined)
      throw new Error(`The phone shell's template names no value ${placeholder}`)
    return value
  })
}
