// Driving the app in the stood-in phone shell, and reading what the plugins
// asked of the native side.
import type { Page } from '@playwright/test'
import type { BiometricAnswer, NativeCall, PhoneShell, ShellOptions } from './native-stand-ins'
import { PLATFORM_ANSWERS } from './platform-answers'

type ShellPage = { phoneShell: PhoneShell }

/** Starts the app in the shell with a fake clock that runs in real time, as a cold start. */
export async function openShell(page: Page, options: ShellOptions = {}): Promise<void> {
  await page.addInitScript((shellOptions) => {
    Object.assign(window, { phoneShellOptions: shellOptions })
  }, options)
  // The web view's insets reach the page only through CSS, as on the phone.
  const { safeArea } = PLATFORM_ANSWERS[options.platform ?? 'Android']
  const devTools = await page.context().newCDPSession(page)
  await devTools.send('Emulation.setSafeAreaInsetsOverride', { insets: safeArea })
  await page.clock.install()
  await page.goto('/')
}

/** The native calls so far, of one service when it is named. */
export function nativeCalls(page: Page, service?: string): Promise<NativeCall[]> {
  return page.evaluate(
    (name) =>
      (window as unknown as ShellPage).phoneShell.calls.filter(
        (call) => name === undefined || call.service === name,
      ),
    service,
  )
}

/** The actions of one service called so far, each with its arguments. */
export async function actionsOf(page: Page, service: string): Promise<Array<[string, unknown[]]>> {
  return (await nativeCalls(page, service)).map((call) => [call.action, call.args])
}

export const keychain = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellPage).phoneShell.keychain())

export const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellPage).phoneShell.pressBack())

export const closeBrowser = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellPage).phoneShell.closeBrowser())

export const notify = (page: Page, notification: Parameters<PhoneShell['notify']>[0]) =>
  page.evaluate((sent) => (window as unknown as ShellPage).phoneShell.notify(sent), notification)

export const answerBiometrics = (page: Page, answer: BiometricAnswer) =>
  page.evaluate(
    (given) => (window as unknown as ShellPage).phoneShell.answerBiometrics(given),
    answer,
  )

export const biometricSecret = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellPage).phoneShell.biometricSecret())

export const pauseApp = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellPage).phoneShell.pause())

export const resumeApp = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellPage).phoneShell.resume())
