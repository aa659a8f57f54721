/** Endpoints of the shared widgets: the share sheet, the floating ball and the bank-card sheet. */
import { request } from '@/common/http'
import { segment } from './path'
import type { BankCard, SettingEntry } from './types'

/** Records that the signed-in user shared a product. */
export const saveShareGoodsRecord = (body: { productId: number | string; userId: number | string }) =>
  request<unknown>('/commodity/product-info/saveShareGoodsRecord', 'POST', body)

/** The entries of one group of system settings (such as "floating_window"). */
export const getSettingsByParent = (code: string) =>
  request<SettingEntry[] | null>('/setting/system-setting/getByParentList', 'POST', { code })

/** The signed-in user's bound bank cards. */
export const getBankList = () => request<BankCard[] | null>('/withdrawal/bankList', 'POST', {})

/** Unbinds one of the signed-in user's cards. */
export const relieveBankCard = (id: number | string) => request<unknown>('/withdrawal/relieveBankCard/' + segment(id), 'GET')
