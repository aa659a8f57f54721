import { reactive } from 'vue'

/** A screen's first load in the shape the list view (`UiPagedList`) draws: loading, failed or answered. */
export interface FirstLoadState {
  status: 'nomore'
  answered: boolean
  error: boolean
}

/**
 * Loads a screen's record: `fetch` answers the usable part of the reply, or
 * null for a reply without one (a refusal, `data: null`, a record of the
 * wrong shape); a rejection counts the same. Until a first answer has been
 * used the state is failed after such a load, so the screen offers a reload
 * instead of a blank page; once it has shown a record, a later failed load
 * leaves that record standing. A reply overtaken by a newer load is dropped.
 */
export function useFirstLoad<T>(fetch: () => Promise<T | null | undefined>, apply: (value: T) => void) {
  const state = reactive<FirstLoadState>({ status: 'nomore', answered: false, error: false })
  let run = 0
  async function load(): Promise<void> {
    const mine = ++run
    state.error = false
    let value: T | null | undefined
    try {
      value = await fetch()
    } catch {
      // The HTTP client has reported it; the screen shows the failure.
      value = null
    }
    if (mine !== run) return
    if (value === null || value === undefined) {
      if (!state.answered) state.error = true
      return
    }
    apply(value)
    state.answered = true
  }
  return { state, load }
}
