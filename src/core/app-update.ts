// A new version of the browser edition, held as data like the rest of the frame: the service
// worker's start-up step says when one is ready, the frame offers it, and the member's tap
// asks for it. Nothing reloads the page without that tap.
import { ref } from 'vue'

/** A new version has been fetched and waits to take over. */
export const newVersionReady = ref(false)

/** The member has asked for the new version. */
export const newVersionAsked = ref(false)

export function askForNewVersion(): void {
  newVersionAsked.value = true
}
