/** The facade's delay, and the one way a request is joined with it. */

/** A delay that never fails; joined with a request so a spinner shows for at least `ms`. */
export function Wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * A request joined with a delay: the outcome is known only when both have finished, so a spinner
 * stays for at least the delay and a quick failure does not flash past.
 */
export async function joined<T>(request: Promise<T>, delay: Promise<unknown>): Promise<T> {
  const [outcome] = await Promise.allSettled([request, delay])
  if (outcome.status === 'rejected') throw outcome.reason
  return outcome.value
}
