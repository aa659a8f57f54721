import { nextTick, ref, shallowRef, type Component } from 'vue'

type Viewer = { open(address: string): void }

/**
 * The full-screen picture viewer, loaded with the first tap on a picture:
 * the form is drawn long before anyone previews anything.
 */
export function useLazyPreview() {
  const component = shallowRef<Component>()
  const viewer = ref<Viewer | null>(null)
  const imgs = ref<string[]>([])
  async function open(list: string[], address: string) {
    if (!address) return
    if (!component.value) component.value = (await import('@/components/new-ui/previewImage/previewImage.vue')).default as Component
    imgs.value = list
    await nextTick()
    viewer.value?.open(address)
  }
  return { component, viewer, imgs, open }
}
