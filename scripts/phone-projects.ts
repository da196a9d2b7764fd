// Where each edition's phone project is made: a Cordova project of its own,
// with its own config.xml, web build, platforms and plugins.
import { join, resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '..')
export const PHONE_DIR = join(ROOT, 'phone')
export const PHONE_EDITIONS_DIR = join(PHONE_DIR, 'editions')

export const phoneProjectDir = (appName: string) => join(PHONE_EDITIONS_DIR, appName)
