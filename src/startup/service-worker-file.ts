// The browser edition's service worker, as the build writes it beside the page and the app
// registers it.

export const SERVICE_WORKER_FILE = 'sw.js'
