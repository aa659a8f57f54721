import type { Directive } from 'vue'

export type PressableOptions = string | { label?: string; role?: 'button' | 'link' } | null | undefined

function apply(el: HTMLElement, value: PressableOptions) {
  const o = typeof value === 'string' ? { label: value } : (value ?? {})
  el.setAttribute('role', o.role ?? 'button')
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
  if (o.label) el.setAttribute('aria-label', o.label)
  else el.removeAttribute('aria-label')
}

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

/**
 * A tappable block drawn as a plain box becomes a button (or a link) for
 * keyboards and screen readers: it takes focus in reading order, carries a
 * name when its text alone does not say what it does, and Enter or Space
 * presses it as a tap would.
 *
 *     <div v-pressable="'搜索'" @click="open">…</div>
 *     <div v-pressable="{ role: 'link', label: goods.title }" @click="openGoods">…</div>
 */
export const vPressable: Directive<HTMLElement, PressableOptions> = {
  mounted(el, binding) {
    apply(el, binding.value)
    el.addEventListener('keydown', onKey)
  },
  updated(el, binding) {
    apply(el, binding.value)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}
