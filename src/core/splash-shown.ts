// When the splash that index.html carries was painted, before the app's own script ran: the
// member has been looking at the splash since then, so the splash screen counts its wait from it.
let paintedAt: number | undefined

export function splashPainted(at: number): void {
  paintedAt = at
}

/** How long the splash has been on screen already; only the first showing of the splash gets it. */
export function takeTimeSplashShown(): number {
  const shownFor = paintedAt === undefined ? 0 : performance.now() - paintedAt
  paintedAt = undefined
  return shownFor
}
