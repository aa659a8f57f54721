/** Which of the two prompts is up; null once the app may start (or has quit). */
export type PromptStep = 'first' | 'second' | null

export interface PrivacyGate {
  readonly state: { step: PromptStep }
  /** Runs now when no prompt stands in the way, else once the user accepted. */
  afterConsent(fn: () => void): void
  /** The user's answer to the prompt on screen. */
  answer(accept: boolean): void
}

/**
 * The system's gate before the app's first start: the first prompt, on
 * refusal a second one, and quitting when that is refused too. Acceptance
 * is remembered by the system, not by the app.
 */
export function createPrivacyGate(hooks: {
  state: { step: PromptStep }
  needed: boolean
  remember(): void
  quit(): void
}): PrivacyGate {
  const { state } = hooks
  state.step = hooks.needed ? 'first' : null
  let waiting: (() => void)[] = []
  // After the refusal the app is closed: nothing waiting may start it.
  let quitting = false
  return {
    state,
    afterConsent(fn) {
      if (state.step === null && !quitting) fn()
      else if (!quitting) waiting.push(fn)
    },
    answer(accept) {
      if (state.step === null) return
      if (accept) {
        hooks.remember()
        state.step = null
        const run = waiting
        waiting = []
        for (const fn of run) fn()
        return
      }
      if (state.step === 'first') {
        state.step = 'second'
        return
      }
      quitting = true
      state.step = null
      waiting = []
      hooks.quit()
    },
  }
}
