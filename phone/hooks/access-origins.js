// After every prepare (and so every build): each prepared platform lets the web
// view reach exactly the origins that the page's Content Security Policy
// connects to or frames, which the web build made from the service settings
// and the embedded page's origins. Rules that plugins added go too: the page
// could not use them anyway.
'use strict'

const fs = require('node:fs')
const path = require('node:path')

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i

function decodeAttribute(text) {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&')
}

/** The origins named in the page's connect-src and frame-src, without keywords such as 'self'. */
function reachedOrigins(html) {
  const policy = POLICY_META.exec(html)
  if (!policy) throw new Error('www/index.html carries no Content Security Policy')
  const directives = decodeAttribute(policy[1])
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
  const sourcesOf = (wanted) => {
    const found = directives.find(([name]) => name === wanted)
    if (!found) throw new Error(`The Content Security Policy of www/index.html has no ${wanted}`)
    return found.slice(1).filter((source) => !source.startsWith("'"))
  }
  return [...new Set([...sourcesOf('connect-src'), ...sourcesOf('frame-src')])]
}

function writeAccessRules(ConfigParser, configPath, origins) {
  const config = new ConfigParser(configPath)
  const widget = config.doc.getroot()
  for (const rule of widget.findall('access')) widget.remove(rule)
  for (const origin of origins) config.addElement('access', { origin })
  config.write()
}

module.exports = function accessOrigins(context) {
  const { projectRoot, platforms } = context.opts
  const page = fs.readFileSync(path.join(projectRoot, 'www', 'index.html'), 'utf8')
  const origins = reachedOrigins(page)
  const { ConfigParser } = context.requireCordovaModule('cordova-common')
  const { getPlatformApi } = context.requireCordovaModule('cordova-lib/src/platforms/platforms')
  for (const platform of platforms) {
    writeAccessRules(ConfigParser, getPlatformApi(platform).locations.configXml, origins)
  }
}

module.exports.reachedOrigins = reachedOrigins
