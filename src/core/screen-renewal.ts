// The screen in view made anew, as on a new visit: once the connection is back
// for a screen that could not load without it.
import { ref } from 'vue'

/** True once a load of the screen in view has failed for want of a connection. */
export const screenWantsConnection = ref(false)
/** Counts the times the screen in view was made anew; part of its key in the root frame. */
export const screenRenewals = ref(0)
