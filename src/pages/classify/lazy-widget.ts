/**
 * A widget whose code loads on its first use: it is drawn once asked for,
 * and `get()` waits until it is there.
 */
import { defineAsyncComponent, nextTick, shallowRef, watch, type Component } from 'vue'

export function lazyWidget<T>(load: () => Promise<{ default: Component }>) {
  const component = defineAsyncComponent(load)
  const wanted = shallowRef(false)
  const handle = shallowRef<T | null>(null)

  async function get(): Promise<T | null> {
    wanted.value = true
    await Promise.all([load(), nextTick()])
    if (handle.value) return handle.value
    return new Promise<T>((resolve) => {
      const stop = watch(handle, (h) => {
        if (!h) return
        stop()
        resolve(h)
      })
    })
  }

  return { component, wanted, handle, get }
}
