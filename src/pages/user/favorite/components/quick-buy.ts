/**
 * The SKU choice of a favourite's cart icon: one SKU load at a time, the
 * chooser's model built from it, and the chooser opened once the page has
 * drawn that model. The chooser's code loads with the first tap.
 */
import { nextTick, shallowRef, watch } from 'vue'
import { getSkuList } from '@/api/catalogue'
import type { SkuRecord } from '@/api/types'
import { buildChooserModel, type SkuAttribute } from '@/records/sku'

export interface ChooserHandle {
  open(): void
}

export function useQuickBuy(beforeOpen: () => void = () => {}) {
  const chooser = shallowRef<ChooserHandle | null>(null)
  const wanted = shallowRef(false)
  const list = shallowRef<SkuAttribute[]>([])
  const valueList = shallowRef<Map<string, SkuRecord>>(new Map())
  const allArr = shallowRef<SkuRecord[]>([])
  const flag = shallowRef(false)
  const loading = shallowRef(false)

  function drawn(): Promise<ChooserHandle> {
    if (chooser.value) return Promise.resolve(chooser.value)
    return new Promise((resolve) => {
      const stop = watch(chooser, (c) => {
        if (!c) return
        stop()
        resolve(c)
      })
    })
  }

  async function choose(productId: number | string) {
    if (loading.value) return
    loading.value = true
    wanted.value = true
    list.value = []
    valueList.value = new Map()
    let skus: SkuRecord[] = []
    try {
      const res = await getSkuList(productId)
      skus = res.data?.code === 0 && Array.isArray(res.data.data) ? res.data.data : []
    } catch {
      // The HTTP client has said why; the icon can be tapped again.
    } finally {
      loading.value = false
    }
    if (!skus.length) return
    const model = buildChooserModel(skus)
    allArr.value = model.allArr
    flag.value = !!skus[0]?.flag
    list.value = model.skuList
    valueList.value = model.valueList
    await nextTick()
    beforeOpen()
    ;(await drawn()).open()
  }

  const setChooser = (el: unknown) => void (chooser.value = (el as ChooserHandle | null) ?? null)

  return { wanted, list, valueList, allArr, flag, loading, choose, setChooser }
}
