// The push plugin's events, read into the app's typed event data at the edge:
// a field of the wrong type is dropped rather than passed on.
import type { PushError, PushHandle, PushNotification, PushRegistration } from './phone-bridge'
import type { PluginPushHandle } from './cordova-globals'

type Fields = Record<string, unknown>

function fieldsOf(data: unknown): Fields {
  return typeof data === 'object' && data !== null ? (data as Fields) : {}
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** A registration without an identifier is nothing to register, so it yields nothing. */
function toRegistration(data: unknown): PushRegistration | undefined {
  const registrationId = text(fieldsOf(data).registrationId)
  return registrationId ? { registrationId } : undefined
}

function toNotification(data: unknown): PushNotification {
  const fields = fieldsOf(data)
  const additionalData = fields.additionalData
  return {
    title: text(fields.title),
    message: text(fields.message),
    additionalData:
      typeof additionalData === 'object' &&
      additionalData !== null &&
      !Array.isArray(additionalData)
        ? (additionalData as Record<string, unknown>)
        : undefined,
  }
}

function toPushError(data: unknown): PushError {
  return { message: text(fieldsOf(data).message) ?? String(data) }
}

const readers = {
  registration: toRegistration,
  notification: toNotification,
  error: toPushError,
}

export function adaptPushHandle(plugin: PluginPushHandle): PushHandle {
  return {
    on(event: keyof typeof readers, handler: (data: never) => void): void {
      const deliver = handler as (data: PushRegistration | PushNotification | PushError) => void
      plugin.on(event, (raw) => {
        const data = readers[event](raw)
        if (data) deliver(data)
      })
    },
  }
}
