/**
 * The SKU chooser's model, built the same way by every page that embeds the
 * chooser (the ranking now; the product page, the category tab and the cart
 * next), and the key by which a choice finds its SKU.
 */
import type { SkuRecord } from '@/api/types'

export type { SkuRecord }

/** One attribute of a product and its values, in first-seen order. */
export interface SkuAttribute {
  name: string
  value: string[]
}

export interface ChooserModel {
  /** the SKU records as the server listed them */
  allArr: SkuRecord[]
  /** the attributes, bound to the chooser's `list` */
  skuList: SkuAttribute[]
  /** a SKU's `title` to its record */
  valueList: Map<string, SkuRecord>
}

/** The attribute values of a SKU, in the key order of its record; a SKU without a record has none. */
function attrsOf(sku: SkuRecord): [string, string][] {
  const attrs = sku?.attrs
  if (!attrs || typeof attrs !== 'object' || Array.isArray(attrs)) return []
  return Object.entries(attrs).map(([name, v]) => [name, String(v)])
}

/**
 * Builds the model from a product's SKU list. Attribute names and values are
 * collected in the order they are first met, so the first value of every
 * attribute is the first SKU's; a later SKU with a title already seen
 * replaces the earlier one in `valueList`. Anything that is not a list gives
 * the empty model.
 */
export function buildChooserModel(skus: readonly SkuRecord[] | null | undefined): ChooserModel {
  const allArr = Array.isArray(skus) ? skus.filter((s): s is SkuRecord => !!s && typeof s === 'object') : []
  const valueList = new Map<string, SkuRecord>()
  const values = new Map<string, string[]>()
  for (const sku of allArr) {
    if (sku.title !== undefined && sku.title !== null) valueList.set(String(sku.title), sku)
    for (const [name, value] of attrsOf(sku)) {
      const seen = values.get(name)
      if (!seen) values.set(name, [value])
      else if (!seen.includes(value)) seen.push(value)
    }
  }
  const skuList = [...values].map(([name, value]) => ({ name, value }))
  return { allArr, skuList, valueList }
}

/**
 * The lookup key of a choice: the chosen value of each attribute, in the
 * attributes' order, joined by one blank. A SKU is found only when its title
 * is exactly this text.
 */
export function choiceKey(chosen: readonly (string | undefined)[]): string {
  return chosen.map((v) => v ?? '').join(' ')
}

/** The SKU a choice names, or null. */
export function skuOf(valueList: ReadonlyMap<string, SkuRecord> | null | undefined, key: string): SkuRecord | null {
  return valueList?.get(key) ?? null
}

const n = (v: unknown): number => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

/** How many pieces of a SKU one order may hold: the purchase limit left when there is one, else the stock. */
export function quantityLimit(sku: SkuRecord | null | undefined): number {
  if (!sku) return 1
  return n(sku.residueCount) > 0 ? n(sku.residueCount) : n(sku.stock)
}

/** Whether the SKU can be bought now. */
export const inStock = (sku: SkuRecord | null | undefined): sku is SkuRecord => !!sku && n(sku.stock) > 0
