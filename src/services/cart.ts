import { dialog } from '@/platform'
import { addCart as postAddCart } from '@/api/core'

/** Adds a SKU to the cart and says how it went; a failed request is the HTTP client's to report. */
export function addCart(productInfoSkuId: number | string, productNum: number, giveTypeList: readonly unknown[] = []): void {
  postAddCart({ productInfoSkuId, productNum, giveTypeList }).then(
    (reply) => {
      const body = reply?.data
      if (Number(body?.code) === 0) dialog.toast({ title: '添加成功', icon: 'success', duration: 1000 })
      else dialog.toast({ title: String(body?.msg ?? ''), icon: 'none', duration: 2000 })
    },
    () => {},
  )
}
