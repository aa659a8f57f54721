import { ref, watch } from 'vue'
import { useTimeout } from '@/common/lifecycle'

/**
 * The floating buttons' pulse: shrink to 0.8, back to 1, 80 ms each, when
 * the button appears (and, with `both`, also when it goes).
 */
export function usePulse(shown: () => boolean, onShowOnly = false) {
  const scale = ref(1)
  const back = useTimeout(() => (scale.value = 1), 80)
  watch(shown, (now) => {
    if (onShowOnly && !now) return
    scale.value = 0.8
    back.start()
  })
  return scale
}
