// The browser's word on the network: `navigator.onLine` and its `online` and
// `offline` events, loaded with the first screen that follows the connection.

export function followBrowserNetwork(handler: (online: boolean) => void): void {
  const report = () => handler(navigator.onLine)
  report()
  addEventListener('online', report)
  addEventListener('offline', report)
}
