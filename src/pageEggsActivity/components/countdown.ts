import { computed, ref } from 'vue'
import { storage } from '@/platform'
import { useInterval } from '@/common/lifecycle'
import { COUNTDOWN_KEY, readCountdown, RESEND_SECONDS, secondsLeft, type KeptCountdown } from './eggs'

/**
 * The SMS resend countdown of the dispatch page. It is kept in storage as its
 * end time and the exchange code it waits on, so leaving the page and coming
 * back resumes it with the seconds left; a countdown of one code does not
 * stand for another.
 */
export function useResendCountdown() {
  const kept = ref<KeptCountdown | null>(readCountdown(storage.getSync(COUNTDOWN_KEY)))
  const now = ref(Date.now())
  const ticker = useInterval(tick, 1000)

  function tick() {
    now.value = Date.now()
    if (!kept.value || secondsLeft(kept.value.endAt, now.value) === 0) ticker.stop()
  }

  const left = computed(() => (kept.value ? secondsLeft(kept.value.endAt, now.value) : 0))
  const running = computed(() => left.value > 0)
  const text = computed(() => (running.value ? `${left.value}s后可重新发送` : '重新发送'))

  /** Whether a countdown runs for this exchange code. */
  const runsFor = (receiveCode: string) => running.value && kept.value?.receiveCode === receiveCode

  function start(receiveCode: string) {
    now.value = Date.now()
    kept.value = { endAt: now.value + RESEND_SECONDS * 1000, receiveCode }
    storage.setSync(COUNTDOWN_KEY, kept.value)
    ticker.start()
  }

  /** Picks up a countdown kept by an earlier visit. */
  function resume() {
    kept.value = readCountdown(storage.getSync(COUNTDOWN_KEY))
    now.value = Date.now()
    if (running.value) ticker.start()
  }

  return { left, running, text, runsFor, start, resume }
}
