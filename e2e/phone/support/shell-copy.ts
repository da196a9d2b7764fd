// The test copy of the prepared browser platform's www/. The phones' own
// status bar modules (from the Android and iOS platforms' cordova.js) and the
// stand-ins for the phone's native side load right after cordova.js, and the
// browser's own push module gives way to the phone's, which asks the native
// side; everything else is as prepared. Nothing of this reaches a prepared
// project or a shipped build.
import { cp, readFile, rm, writeFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { runInNewContext } from 'node:vm'
import { phoneProjectDir } from '../../../scripts/phone-projects'
import { installStandIns, STOOD_IN_PHONE } from './native-stand-ins'

export const ROOT = resolve(import.meta.dirname, '../../..')
/** The edition whose browser platform the phone tests drive. */
export const DRIVEN_EDITION = 'BrasquelApp'
export const PREPARED_WWW = join(phoneProjectDir(DRIVEN_EDITION), 'platforms/browser/www')
/** Where the test copy is made for a run; every worker serves it. */
export const SHELL_COPY = join(ROOT, 'dist-phone-shell')

const BRIDGE_TAG = '<script src="cordova.js"></script>'
const STAND_INS_FILE = 'phone-stand-ins.js'
const PLATFORM_MODULES_FILE = 'phone-platform-modules.js'
/** Each phone platform's cordova.js, and the module of it that becomes window.statusbar. */
const STATUS_BAR_MODULES = [
  ['cordova-android/templates/project/assets/www/cordova.js', 'cordova/plugin/android/statusbar'],
  ['cordova-ios/templates/project/www/cordova.js', 'cordova/plugin/ios/statusbar'],
]
const PLUGIN_LIST_FILE = 'cordova_plugins.js'
const BROWSER_PUSH = '@havesource/cordova-plugin-push.BrowserPush'

interface PluginModule {
  id: string
}

/** cordova_plugins.js without the browser's push module. */
function withoutBrowserPush(pluginList: string): string {
  const module: { exports: PluginModule[] & { metadata?: unknown } } = { exports: [] }
  runInNewContext(pluginList, {
    cordova: {
      define: (_id: string, factory: (require: unknown, exports: unknown, m: unknown) => void) =>
        factory(undefined, module.exports, module),
    },
  })
  const modules = module.exports.filter((plugin) => plugin.id !== BROWSER_PUSH)
  return (
    "cordova.define('cordova/plugin_list', function (require, exports, module) {\n" +
    `module.exports = ${JSON.stringify(modules, null, 2)};\n` +
    `module.exports.metadata = ${JSON.stringify(module.exports.metadata, null, 2)};\n});\n`
  )
}

/** The module's definition, as its platform's cordova.js carries it, for the browser's cordova. */
async function platformModule(cordovaJs: string, id: string): Promise<string> {
  const source = await readFile(join(ROOT, 'phone/node_modules', cordovaJs), 'utf8')
  const start = source.indexOf(`define("${id}"`)
  const end = source.indexOf('\n// file:', start)
  if (start < 0 || end < 0) throw new Error(`${cordovaJs} defines no module ${id}`)
  return `(function (define) {\n${source.slice(start, end)}\n})(cordova.define);\n`
}

/** Makes the test copy afresh in SHELL_COPY. */
export async function makeShellCopy(): Promise<void> {
  if (!existsSync(join(PREPARED_WWW, 'cordova.js'))) {
    throw new Error(
      `The browser platform of ${DRIVEN_EDITION} is not prepared: run \`npm run phone:prepare:sandbox -- KalindorApp BrasquelApp\` first`,
    )
  }
  const copy = SHELL_COPY
  await rm(copy, { recursive: true, force: true })
  await cp(PREPARED_WWW, copy, { recursive: true })

  const modules = await Promise.all(
    STATUS_BAR_MODULES.map(([cordovaJs, id]) => platformModule(cordovaJs!, id!)),
  )
  await writeFile(join(copy, PLATFORM_MODULES_FILE), modules.join('\n'))
  const standIns = `(${installStandIns.toString()})(${JSON.stringify(STOOD_IN_PHONE)})\n`
  await writeFile(join(copy, STAND_INS_FILE), standIns)
  const page = await readFile(join(copy, 'index.html'), 'utf8')
  if (!page.includes(BRIDGE_TAG)) throw new Error(`The prepared index.html has no ${BRIDGE_TAG}`)
  const scripts = [PLATFORM_MODULES_FILE, STAND_INS_FILE].map(
    (file) => `<script src="${file}"></script>`,
  )
  await writeFile(join(copy, 'index.html'), page.replace(BRIDGE_TAG, BRIDGE_TAG + scripts.join('')))

  const pluginList = join(copy, PLUGIN_LIST_FILE)
  await writeFile(pluginList, withoutBrowserPush(await readFile(pluginList, 'utf8')))
}
