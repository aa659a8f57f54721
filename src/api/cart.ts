/** Endpoints of the signed-in user's cart. */
import { request } from '@/common/http'
import type { CartList, CartQuantityEdit, CartSkuEdit, SpecialCartLine } from './types/cart'

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

export const getCart = () => request<CartList | null>('/trade/shopping-cart/getCart', 'GET')

/** The amount of the chosen lines; code 301 lists the chosen lines that may only be ordered alone. */
export const getCartAmount = (ids: readonly number[]) =>
  request<number | string | SpecialCartLine[] | null>('/trade/shopping-cart/getCartAmount', 'POST', [...ids], JSON_TYPE)

export const editCartQuantity = (body: CartQuantityEdit) => request<unknown>('/trade/shopping-cart/editCart', 'POST', body, FORM)

export const editCartSku = (body: CartSkuEdit) => request<unknown>('/trade/shopping-cart/editCart', 'POST', body, FORM)

export const deleteCart = (ids: readonly number[]) => request<unknown>('/trade/shopping-cart/deleteCart', 'POST', [...ids], JSON_TYPE)
