// Whether the scheme's services answered the last request sent: the request
// layer's word on the connection, kept apart so that the start carries no more.
import { ref } from 'vue'

/** True from a request that got no answer until a request gets one. */
export const servicesSilent = ref(false)
