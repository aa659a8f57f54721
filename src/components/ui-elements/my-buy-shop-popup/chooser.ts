/**
 * The SKU chooser's state and its steps: openings, attribute and gift taps,
 * the three buttons and closing. The sheet draws from it; the steps are
 * here so that each reads as one function.
 */
import { computed, reactive, shallowRef, toRaw } from 'vue'
import { dialog, storage } from '@/platform'
import { store } from '@/store'
import { $showModal } from '@/common/modal'
import { addCart } from '@/services/cart'
import { choiceKey, inStock, quantityLimit, type SkuAttribute, type SkuRecord } from '@/records/sku'
import { account, go, trade } from '@/routes'

/** The chooser's properties, as the sheet receives them. */
export interface ChooserProps {
  allArr: readonly SkuRecord[]
  list: readonly SkuAttribute[]
  valueList: ReadonlyMap<string, SkuRecord> | Readonly<Record<string, SkuRecord>>
  advertProduct: number
  coverImage?: string
  giveType: readonly number[]
  cartbtn: boolean
  cache: boolean
  flag: boolean
  attrslist: readonly string[]
  cartskuid: number | string
  exchangeStatus: number
  availablePass: number
  CouponsType: unknown
}

export type SkuId = number | string | null | undefined

export interface ChooserEvents {
  defaultName(sku: SkuRecord, id: SkuId, quantity: number, gifts: number[]): void
  skuSelectArr(sku: SkuRecord, id: SkuId, quantity: number, gifts: number[], zero: 0): void
  shopEmit(sku: SkuRecord | null, gifts: number[]): void
}

/** The stored choice of the last attribute tap, kept while the embedding page is in front. */
interface StoredValues {
  selectArr: string[]
  index1: number
  value: string
}
interface StoredIndexes {
  subIndex: number[]
  index1: number
  index2: number
}

const OUT_OF_STOCK = '该规格商品库存不足'

const num = (v: unknown): number => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

const toast = (title: string) => dialog.toast({ title, icon: 'none', duration: 2000 })

function lookup(valueList: ChooserProps['valueList'], key: string): SkuRecord | null {
  if (!valueList) return null
  if (valueList instanceof Map) return valueList.get(key) ?? null
  const record = valueList as Readonly<Record<string, SkuRecord>>
  return Object.prototype.hasOwnProperty.call(record, key) ? (record[key] ?? null) : null
}

type StoredUser = { advertisementInfoRes?: { status?: unknown; svip?: unknown } | null } | '' | null

/** The VIP state the stored user record gives: status 1, or the svip flag. */
function vipOf(info: StoredUser): { vip: unknown; svip: boolean } {
  const ad = info && typeof info === 'object' ? info.advertisementInfoRes : null
  return { vip: ad?.status ?? 0, svip: ad?.svip === true }
}

/** The login prompt of a guest who wants to order. */
export function loginPrompt(): void {
  $showModal({
    title: '登录提示',
    content: '您还未登录，请先登录',
    confirmText: '注册登录',
    cancelColor: '#0291E7',
    confirmColor: '#0291E7',
  })?.then(
    () => void go(account.loginOther),
    () => {},
  )
}

export function useChooser(props: ChooserProps, emit: <K extends keyof ChooserEvents>(e: K, ...a: Parameters<ChooserEvents[K]>) => void) {
  const state = reactive({
    show: false,
    /** the quantity */
    value: 1,
    max: 1,
    subIndex: [] as number[],
    selectArr: [] as string[],
    selectName: [] as string[],
    sku: null as SkuId,
    giveIndex: [...props.giveType] as number[],
    vip: 0 as unknown,
    svip: false,
    imgs: [] as string[],
  })
  // The record is the server's: it is handed on as it is, not as a reactive copy.
  const skuObj = shallowRef<SkuRecord | null>(null)

  const isVip = computed(() => num(state.vip) === 1 || state.svip)

  /** The gift block: VIP users, no voucher mode, and a platform product or a participating tenant's. */
  const giftsShown = computed(() => {
    if (!isVip.value || props.CouponsType !== null && props.CouponsType !== undefined) return false
    const tenant = store.state.tenantId
    const platform = tenant !== null && tenant !== undefined && num(tenant) !== 0 && num(tenant) <= 1
    return platform || store.state.isTarvelerWithParticipant === true
  })

  function readVip(): void {
    storage.get<StoredUser>('userinfo').then(
      (info) => Object.assign(state, vipOf(info)),
      () => Object.assign(state, vipOf(null)),
    )
  }

  const addName = (name: string) => {
    if (!state.selectName.includes(name)) state.selectName.push(name)
  }

  function makeCurrent(sku: SkuRecord | null) {
    skuObj.value = sku
  }

  /** The record handed to the page, carrying the choice. */
  function handOut(sku: SkuRecord): SkuRecord {
    const raw = toRaw(sku)
    raw.selectArr = [...state.selectArr]
    raw.selectName = [...state.selectName]
    return raw
  }

  /** Back to the choice held from the last opening, then the stored last tap put back. */
  function restore() {
    makeCurrent(lookup(props.valueList, choiceKey(state.selectArr)))
    storage.get<StoredValues>('selectArr').then(
      (s) => {
        if (s && typeof s === 'object' && Number.isInteger(s.index1)) state.selectArr[s.index1] = s.value
      },
      () => {},
    )
    storage.get<StoredIndexes>('subIndex').then(
      (s) => {
        if (s && typeof s === 'object' && Number.isInteger(s.index1)) state.subIndex[s.index1] = s.index2
      },
      () => {},
    )
  }

  /** The default choice (the first SKU), or in cart edit the cart line's. */
  function fresh() {
    const first = props.allArr[0] ?? null
    state.subIndex = []
    state.sku = first ? first.id : null
    state.value = 1
    state.max = quantityLimit(first)
    props.list.forEach((attr, i) => {
      state.subIndex[i] = 0
      state.selectArr[i] = attr.value[0]!
      addName(attr.name)
    })
    if (!props.cache) {
      state.giveIndex = [...props.giveType]
      state.selectArr = [...props.attrslist]
      state.sku = props.cartskuid
      state.subIndex = []
      for (const attr of props.list) attr.value.forEach((v, j) => state.selectArr.includes(v) && state.subIndex.push(j))
    }
    const key = props.cache ? String(first?.title ?? '') : choiceKey(state.selectArr)
    const found = first || !props.cache ? lookup(props.valueList, key) : null
    makeCurrent(found)
    if (found) emit('defaultName', handOut(found), state.sku, state.value, [...state.giveIndex])
  }

  function open() {
    let restoring = false
    if (props.cartbtn) {
      storage.removeSync('selectArr')
      storage.removeSync('subIndex')
    } else if (props.cache) {
      restoring = !!storage.getSync('selectArr') || !!storage.getSync('subIndex')
    }
    if (restoring) restore()
    else fresh()
    state.giveIndex = [...props.giveType]
    readVip()
    state.show = true
    const current = skuObj.value
    if (current && (current.contributionGive === null || current.contributionGive === undefined || num(current.contributionGive) <= 0)) giftTap(0)
  }

  function close() {
    emit('shopEmit', skuObj.value ? toRaw(skuObj.value) : null, [...state.giveIndex])
    state.show = false
    if (props.cartbtn) {
      state.subIndex = []
      state.selectArr = []
      makeCurrent(null)
      state.value = 1
    }
  }

  function attributeTap(attrIndex: number, valueIndex: number, value: string, name: string) {
    addName(name)
    state.subIndex[attrIndex] = valueIndex
    if (state.selectArr[attrIndex] !== value) {
      state.selectArr[attrIndex] = value
      if (!props.cartbtn) {
        storage.set('selectArr', { selectArr: [...state.selectArr], index1: attrIndex, value }).catch(() => {})
        storage.set('subIndex', { subIndex: [...state.subIndex], index1: attrIndex, index2: valueIndex }).catch(() => {})
      }
    }
    const found = lookup(props.valueList, choiceKey(state.selectArr))
    makeCurrent(found)
    if (!found) {
      toast(OUT_OF_STOCK)
      return
    }
    state.sku = found.id
    state.value = 1
    state.max = quantityLimit(found)
  }

  /** A gift tag: with one gift kind of the two, the tapped kind becomes the choice; with both, nothing changes. */
  function giftTap(kind: 0 | 1) {
    if (num(skuObj.value?.giveOption) === 1) state.giveIndex = [kind]
  }

  function addToCart() {
    if (!inStock(skuObj.value)) {
      toast(OUT_OF_STOCK)
      return
    }
    addCart(state.sku as number | string, state.value, [...state.giveIndex])
    close()
  }

  function buyNow() {
    const loggedIn = store.state.hasLogin
    if (loggedIn) Object.assign(state, vipOf(storage.getSync<StoredUser>('userinfo') as StoredUser))
    const sku = skuObj.value
    if (!inStock(sku)) {
      if (!loggedIn) loginPrompt()
      else toast(OUT_OF_STOCK)
      return
    }
    const ownerKeepsGifts = store.state.isTarvelerWithParticipant === true
    const noGifts = !ownerKeepsGifts && (num(sku.consumeType) === 2 || num(sku.tenantId) > 1)
    const params = { productInfoSkuId: state.sku, productNum: state.value, giveType: noGifts ? [] : [...state.giveIndex] }
    close()
    if (!loggedIn) {
      loginPrompt()
      return
    }
    if (props.flag && !isVip.value) {
      // The leading blank is the shop's own text.
      toast(' 非会员不可购买该商品')
      return
    }
    void go(trade.settlement, { type: '0', params })
  }

  function confirm() {
    const sku = skuObj.value
    if (!sku) return
    if (!inStock(sku)) {
      toast(OUT_OF_STOCK)
      close()
      return
    }
    emit('skuSelectArr', handOut(sku), state.sku, state.value, isVip.value ? [...state.giveIndex] : [], 0)
    close()
  }

  return { state, skuObj, isVip, giftsShown, open, close, attributeTap, giftTap, addToCart, buyNow, confirm, readVip }
}
