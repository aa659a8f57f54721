/**
 * One line of the signed-in user's cart as the server lists it. The cart
 * pages rebuild `attrs` into display text and add `attrs2` and `slide_x`.
 */
export interface CartItem {
  id: number
  /** 1: orderable; anything else: an invalid line ("失效商品") */
  status: number
  /** JSON text of {attribute: value} as received; the display text once loaded */
  attrs: string
  /** the attribute values joined by "@": the chooser's preselection */
  attrs2?: string
  image: string
  title: string
  price: number | string
  productNum: number
  /** stock of the line's SKU, the quantity's upper bound */
  stock: number
  productId: number
  productInfoSkuId: number
  /** the line's gift kinds: 0 trace value, 1 contribution value */
  giveTypeList: number[]
  /** the same, under the name the cart page opened from a product reads */
  giveType?: number[]
  shareSendContribution?: unknown
  template?: unknown
  /** swipe offset in px, 0 closed */
  slide_x?: number
}

/** A selected line the server lets be ordered only alone (the `data` of an amount reply with code 301). */
export interface SpecialCartLine {
  id: number
  productInfoSkuId: number
  productNum: number
  giveType: number[]
}

export interface CartList {
  list: CartItem[]
}

/** The quantity change of a line. */
export interface CartQuantityEdit {
  id: number
  num: number
  skuId: number
}

/** The SKU change of a line; the list goes as its JSON text in the form body. */
export interface CartSkuEdit {
  id: number
  skuId: number | string
  giveTypeList: number[]
  num: number
}
