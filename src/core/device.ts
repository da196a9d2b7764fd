// The device's platform name, taken from the phone at device-ready; '' in a browser.
import { ref } from 'vue'

export const deviceName = ref('')

export function isAndroid(): boolean {
  return deviceName.value.toLowerCase() === 'android'
}
