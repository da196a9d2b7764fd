// An edition's phone app from its settings: what a prepare takes, and what stops it.
import { describe, expect, it } from 'vitest'
import { phoneAppOf, phoneAppProblems } from './phone-settings'
import { deploymentPushFiles, standInPushFiles } from './push-files'

const app = (env: Record<string, string>, appName = 'BrasquelApp') =>
  phoneAppOf({ PHONE_BUILD_NUMBER: '42', ...env }, appName, '1.2.3')

describe('an edition’s phone app', () => {
  it('takes the edition’s own id, name and icons, the app’s version and the build’s number', () => {
    expect(
      app({ VITE_EMBEDDED_PAGE_ORIGINS: 'https://ehr.scheme.example https://other.example/' }),
    ).toEqual({
      appName: 'BrasquelApp',
      appId: 'za.example.brasquel',
      displayName: 'Brasquel',
      icons: 'brasquel',
      version: '1.2.3',
      buildNumber: '42',
      embeddedPageOrigins: ['https://ehr.scheme.example', 'https://other.example'],
    })
  })

  it('takes the app id that the deployment names for the edition, and no other edition’s', () => {
    const env = { PHONE_KALINDOR_APP_ID: 'za.co.kalindor.members', PHONE_BRASQUEL_APP_ID: 'x.y' }
    expect(app(env, 'KalindorApp').appId).toBe('za.co.kalindor.members')
    expect(app(env, 'TellwynApp').appId).toBe('za.example.tellwyn')
  })

  it.each([
    ['PHONE_BRASQUEL_APP_ID', 'za.example.brasquel-app', 'is no app id'],
    ['PHONE_BRASQUEL_APP_ID', 'brasquel', 'is no app id'],
    ['PHONE_BRASQUEL_APP_ID', 'za.1example.brasquel', 'is no app id'],
    ['PHONE_BUILD_NUMBER', '', 'must be a whole number'],
    ['PHONE_BUILD_NUMBER', '0', 'must be a whole number'],
    ['PHONE_BUILD_NUMBER', '12.5', 'must be a whole number'],
    ['PHONE_BUILD_NUMBER', '2100000001', 'must be a whole number'],
  ])('stops with %s "%s", naming the setting', (name, value, problem) => {
    expect(phoneAppProblems(app({ [name]: value }))).toEqual([
      expect.stringMatching(new RegExp(`^${name}.*${problem}`)),
    ])
  })

  it.each(['1', '2100000000', '20260104'])('takes the build number %s', (buildNumber) => {
    expect(phoneAppProblems(app({ PHONE_BUILD_NUMBER: buildNumber }))).toEqual([])
  })
})

describe('the push files', () => {
  const brasquel = app({})
  const { googleServices, googleServiceInfo } = standInPushFiles(brasquel)
  const files: Record<string, string> = {
    'push/brasquel.json': googleServices,
    'push/brasquel.plist': googleServiceInfo,
    'push/kalindor.json': standInPushFiles(app({}, 'KalindorApp')).googleServices,
    'push/kalindor.plist': standInPushFiles(app({}, 'KalindorApp')).googleServiceInfo,
    'push/broken.json': '{ "client": ',
  }
  const read = (path: string) => files[path]
  const named = (json: string, plist: string) => ({
    PHONE_BRASQUEL_GOOGLE_SERVICES_JSON: json,
    PHONE_BRASQUEL_GOOGLE_SERVICE_INFO_PLIST: plist,
  })

  it('of a deployment are taken when they name the edition’s app id', () => {
    expect(
      deploymentPushFiles(named('push/brasquel.json', 'push/brasquel.plist'), brasquel, read),
    ).toEqual({ files: { googleServices, googleServiceInfo }, problems: [] })
  })

  it.each([
    [
      'none named',
      named('', ''),
      [
        /^PHONE_BRASQUEL_GOOGLE_SERVICES_JSON is missing/,
        /^PHONE_BRASQUEL_GOOGLE_SERVICE_INFO_PLIST is missing/,
      ],
    ],
    [
      'no such file',
      named('push/gone.json', 'push/brasquel.plist'),
      [/^PHONE_BRASQUEL_GOOGLE_SERVICES_JSON: there is no file "push\/gone.json"/],
    ],
    [
      'another edition’s files',
      named('push/kalindor.json', 'push/kalindor.plist'),
      [
        /^PHONE_BRASQUEL_GOOGLE_SERVICES_JSON: the file has no Android app "za.example.brasquel" \(it has za.example.kalindor\)/,
        /^PHONE_BRASQUEL_GOOGLE_SERVICE_INFO_PLIST: the file is for "za.example.kalindor", not "za.example.brasquel"/,
      ],
    ],
    [
      'a file that is no google-services.json',
      named('push/broken.json', 'push/brasquel.plist'),
      [/^PHONE_BRASQUEL_GOOGLE_SERVICES_JSON: .* or is no google-services.json/],
    ],
  ])('of a deployment stop the prepare with %s, naming the setting', (_case, env, problems) => {
    expect(deploymentPushFiles(env, brasquel, read)).toEqual({
      problems: problems.map((problem) => expect.stringMatching(problem)),
    })
  })

  it('of the sandbox name the edition’s app id and no real project', () => {
    const json = JSON.parse(googleServices) as {
      client: Array<{ client_info: { android_client_info: { package_name: string } } }>
    }
    expect(json.client[0]!.client_info.android_client_info.package_name).toBe(brasquel.appId)
    expect(googleServiceInfo).toMatch(/<key>BUNDLE_ID<\/key>\s*<string>za\.example\.brasquel</)
    expect(googleServices + googleServiceInfo).toContain('stand-in')
  })
})
