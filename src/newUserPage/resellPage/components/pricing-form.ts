/**
 * The pricing part of the resale form: the asking price, the points
 * deduction and the two fees, with the reactions that keep them together.
 * The arithmetic is `@/records/resale-pricing` (exact decimals); this model
 * adds what the user sees: when a field is cleaned, emptied or refused, the
 * toasts, and the 200 ms step buttons.
 */
import { computed, reactive, watch } from 'vue'
import { dialog } from '@/platform'
import { after } from '@/common/lifecycle'
import { throttle } from '@/common/utils/timing'
import {
  aboveLimit,
  cashFeeWhole,
  cashFeeWithDeduction,
  cleanAmount,
  limitText,
  notPositive,
  pointsFee,
  stepped,
  type DiscountType,
  type ResaleRates,
} from '@/records/resale-pricing'

export const PRICING_TOAST_MS = 5000
/** One step of the minus or plus button at most in this time; taps in between are dropped. */
export const STEP_MS = 200

export type CheckResult = 'accepted' | 'no-price' | 'refused'

export function toast(title: string): void {
  dialog.toast({ title, icon: 'none', duration: PRICING_TOAST_MS })
}

export function useResalePricing() {
  const state = reactive({
    offerPrice: '',
    isDeduction: 2 as 1 | 2,
    integralsProportion: '固定值' as DiscountType,
    integralsNumber: '',
    /** the cash fee with deduction, set only when a number is entered */
    cashFee: '',
    pointsFee: '',
  })
  const rates = reactive<{ [K in keyof ResaleRates]: number }>({ integralDeductionUp: 0, cashPercentage: 0, integralPercentage: 0, passRate: 1 })

  /** The number and both fees go, on the next turn (after the reactions now running). */
  function emptyNumber() {
    after(0, () => {
      state.cashFee = ''
      state.pointsFee = ''
      state.integralsNumber = ''
    })
  }

  function computeFees() {
    const { offerPrice: p, integralsNumber: n, integralsProportion: t } = state
    state.cashFee = cashFeeWithDeduction(p, n, t, rates)
    state.pointsFee = pointsFee(p, n, t, rates)
  }

  function offerPriceBlur() {
    if (state.offerPrice === '' || !notPositive(state.offerPrice)) return
    toast('设置的出价不可为0，请重设')
    after(0, () => {
      state.offerPrice = ''
      state.cashFee = ''
      state.pointsFee = ''
    })
  }

  // Synchronous, so each reaction runs as its change happens, in that order.
  watch(
    () => state.isDeduction,
    (v) => {
      if (v !== 1) return
      offerPriceBlur()
      emptyNumber()
    },
    { flush: 'sync' },
  )
  watch(
    () => state.offerPrice,
    (v) => {
      if (v !== '' && state.integralsNumber !== '') emptyNumber()
    },
    { flush: 'sync' },
  )
  watch(
    () => state.integralsNumber,
    (v) => {
      if (v === '')
        after(0, () => {
          state.cashFee = ''
          state.pointsFee = ''
        })
      else if (state.offerPrice !== '') computeFees()
    },
    { flush: 'sync' },
  )
  watch(
    () => state.integralsProportion,
    () => {
      if (state.offerPrice !== '' && state.integralsNumber !== '') emptyNumber()
    },
    { flush: 'sync' },
  )

  /** Whether the number passes; refused ones are toasted (unless a missing price is the caller's to say) and emptied. */
  function captureNum(n: string = state.integralsNumber, o: { quietNoPrice?: boolean } = {}): CheckResult {
    if (state.offerPrice === '') {
      if (!o.quietNoPrice) toast('请填写出价')
      return 'no-price'
    }
    if (state.isDeduction === 2) return 'accepted'
    if (n === '') {
      toast('请填写抵扣比例')
      return 'refused'
    }
    const type = state.integralsProportion
    if (aboveLimit(n, state.offerPrice, rates, type)) {
      const limit = limitText(state.offerPrice, rates, type)
      toast(type === '售价百分比' ? `积分抵扣上限${limit}%，设置超出限制，请重设。` : `积分抵扣上限${limit}，设置超出限制，请重设。`)
      emptyNumber()
      return 'refused'
    }
    if (notPositive(n)) {
      toast(type === '售价百分比' ? '抵扣比例设置为0，则不支持积分抵扣' : '抵扣比例不可为0，请重设')
      emptyNumber()
      return 'refused'
    }
    return 'accepted'
  }

  const handleFReduce = throttle(() => {
    const next = stepped(state.integralsNumber, -1)
    if (!next.positive) {
      toast('抵扣比例不可为0，请重设')
      emptyNumber()
      return
    }
    state.integralsNumber = next.value
    captureNum(next.value)
  }, STEP_MS)

  const handleFAdd = throttle(() => {
    const next = stepped(state.integralsNumber, 1).value
    state.integralsNumber = next
    captureNum(next)
  }, STEP_MS)

  /**
   * A typed text reaches the state cleaned, on the next turn; `show` puts the
   * cleaned text back into the field (the state may not change, so the
   * field would otherwise keep what was typed).
   */
  function typed(field: 'offerPrice' | 'integralsNumber', raw: string, show?: (text: string) => void) {
    after(0, () => {
      state[field] = cleanAmount(raw)
      show?.(state[field])
    })
  }

  const queryCashFees = computed(() => (state.isDeduction === 2 ? cashFeeWhole(state.offerPrice, rates) : state.cashFee))
  const queryIntegrateFees = computed(() => state.pointsFee)

  function setRates(detail: Partial<Record<keyof ResaleRates, unknown>>) {
    rates.integralDeductionUp = Number(detail.integralDeductionUp) || 0
    rates.cashPercentage = Number(detail.cashPercentage) || 0
    rates.integralPercentage = Number(detail.integralPercentage) || 0
    rates.passRate = detail.passRate === undefined || detail.passRate === null || detail.passRate === '' ? 1 : Number(detail.passRate) || 0
  }

  return { state, rates, setRates, typed, emptyNumber, offerPriceBlur, numberBlur: () => captureNum(), captureNum, handleFReduce, handleFAdd, queryCashFees, queryIntegrateFees }
}

export type ResalePricing = ReturnType<typeof useResalePricing>
