/**
 * Quick buy from a goods list: the goods' SKU list is fetched, the chooser
 * model built from it, and the SKU chooser opened on it. The chooser's code
 * is loaded on the first quick buy only.
 */
import { defineAsyncComponent, nextTick, shallowRef, watch } from 'vue'
import { getSkuList } from '@/api/catalogue'
import type { WaterfallItem } from '@/api/types'
import { useTimeout } from '@/common/lifecycle'
import { buildChooserModel, type ChooserModel } from '@/records/sku'

/** The sheet opens this long after the tap at the earliest, as the shop's lists always did. */
export const OPEN_AFTER_MS = 100

export interface ChooserHandle {
  open(): void
  close(): void
}

const loadChooser = () => import('@/components/ui-elements/my-buy-shop-popup/my-buy-shop-popup.vue')
export const LazyBuyShopPopup = defineAsyncComponent(loadChooser)

export function useQuickBuy() {
  const model = shallowRef<ChooserModel>(buildChooserModel([]))
  const cover = shallowRef('')
  /** the chooser is drawn once the first quick buy asks for it */
  const wanted = shallowRef(false)
  const chooser = shallowRef<ChooserHandle | null>(null)
  let pending = false
  let waited: (() => void) | null = null
  const delay = useTimeout(() => {
    waited?.()
    waited = null
  }, OPEN_AFTER_MS)

  const afterDelay = () =>
    new Promise<void>((resolve) => {
      waited = resolve
      delay.start()
    })
  /** The chooser once it is drawn with the props of the latest model. */
  const drawn = async (): Promise<ChooserHandle> => {
    await nextTick()
    if (chooser.value) return chooser.value
    return new Promise<ChooserHandle>((resolve) => {
      const stop = watch(chooser, (c) => {
        if (!c) return
        stop()
        resolve(c)
      })
    })
  }

  /**
   * Opens the chooser on the goods' SKUs once they have come; taps while one
   * is on its way are ignored, and an empty or failed list opens nothing.
   */
  async function quickBuy(goods: WaterfallItem): Promise<void> {
    if (Number(goods.status) >= 2 || pending) return
    pending = true
    wanted.value = true
    try {
      const [skus] = await Promise.all([
        getSkuList(goods.id ?? '').then(
          (res) => (res.data?.code === 0 && Array.isArray(res.data.data) ? res.data.data : []),
          () => [],
        ),
        afterDelay(),
        loadChooser(),
      ])
      if (!skus.length) return
      model.value = buildChooserModel(skus)
      cover.value = goods.image ?? ''
      ;(await drawn()).open()
    } finally {
      pending = false
    }
  }

  return { model, cover, wanted, chooser, quickBuy }
}
