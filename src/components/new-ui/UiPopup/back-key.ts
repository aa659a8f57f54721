import { onUnmounted, watch } from 'vue'
import { usePage } from '@/platform'

/**
 * Gives the phone's back key to a layer while it is shown, as a phone does:
 * the layer on top answers the key before the page under it (which would
 * otherwise go back, or leave the app at a tab). The page asks its newest
 * handler first, so the handler is added when the layer opens, not when it
 * is created: of two layers open at once, the one opened last answers first.
 *
 * `onBack` returns nothing: the layer always keeps the key, also when it
 * stays up (a layer that must be answered is not left behind by the page).
 */
export function useBackKeyLayer(shown: () => boolean, onBack: () => void): void {
  const page = usePage()
  if (!page) return
  let off: (() => void) | null = null
  const release = () => {
    off?.()
    off = null
  }
  watch(
    shown,
    (v) => {
      release()
      if (v)
        off = page.on('backPress', () => {
          onBack()
          return true
        })
    },
    { immediate: true },
  )
  onUnmounted(release)
}
