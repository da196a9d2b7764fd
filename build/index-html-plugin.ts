// Puts the build's Content Security Policy into index.html, and, for the phone
// shell, the script tag of its bridge.
import type { Plugin } from 'vite'
import type { Env } from './edition-env.ts'
import { contentSecurityPolicy } from './content-security-policy.ts'

export const CORDOVA_MODE = 'cordova'

const CHARSET = '<meta charset="UTF-8" />'

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
}

export function indexHtmlPlugin(env: Env, mode: string): Plugin {
  const cordova = mode === CORDOVA_MODE
  const policy = contentSecurityPolicy(env, { cordova })
  const policyTag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`
  // The bridge must load before the app's module script runs.
  const bridgeTag = cordova ? '<script src="cordova.js"></script>' : ''
  return {
    name: 'member-app-index-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(CHARSET, `${CHARSET}\n    ${policyTag}${bridgeTag}`),
    },
  }
}
