// Sign-out ends every sign-in under way. Whatever was started for a sign-in
// (a request, a read of the stores) asks whether its sign-in is still the
// current one before it applies anything, and its requests are aborted.

export interface SignIn {
  /** False once a sign-out has ended this sign-in. */
  isCurrent(): boolean
  /** Runs `end` when a sign-out ends this sign-in; gives back the function that cancels it. */
  onEnd(end: () => void): () => void
}

let generation = 0
const endings = new Set<() => void>()

/** The sign-in under way now: the one a request sent now belongs to. */
export function currentSignIn(): SignIn {
  const started = generation
  const isCurrent = () => started === generation
  return {
    isCurrent,
    onEnd(end) {
      if (!isCurrent()) {
        end()
        return () => undefined
      }
      endings.add(end)
      return () => endings.delete(end)
    },
  }
}

/** Ends every sign-in under way; what they started is aborted or, when it still comes back, dropped. */
export function endSignIns(): void {
  generation += 1
  const ending = [...endings]
  endings.clear()
  for (const end of ending) end()
}
