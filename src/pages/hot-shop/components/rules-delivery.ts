/**
 * How a rules text reaches the rules page. The raiser opens the page and
 * raises `rules` 50 ms later; a rules page whose code is still loading then
 * is not listening yet, so the text is also kept here until a rules page
 * takes it when it is created. A later raise replaces what is kept.
 */
import { events } from '@/platform'
import { emitAppEvent, useTimeout } from '@/common/lifecycle'
import { go, promotions } from '@/routes'

export const RULES_AFTER_MS = 50

let kept: string | null = null

/** Raises the text; with no rules page listening it waits here for the next one. */
export function raiseRules(html: string): void {
  const listening = events.listenerCount('rules') > 0
  kept = listening ? null : html
  emitAppEvent('rules', html)
}

/** The text raised while no rules page listened, once; null when there is none. */
export function takeKeptRules(): string | null {
  const t = kept
  kept = null
  return t
}

/**
 * The raiser's side, bound to its page: `open(title, html)` opens the rules
 * page with its title and raises the text 50 ms later.
 */
export function useRulesRaiser() {
  let text = ''
  const later = useTimeout(() => raiseRules(text), RULES_AFTER_MS)
  return {
    open(title: string, html: unknown) {
      text = typeof html === 'string' ? html : ''
      void go(promotions.hotShopRules, { title })
      later.start()
    },
  }
}
