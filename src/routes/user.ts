/** The "我的" tab: the profile, settings, addresses, footprints and favourites. */
import type { ShippingAddress } from '@/api/types'
import { optionalText, record, route, text } from './route'

export const user = route('pages/user/user')
export const myInfo = route('pages/user/my-info/my-info')
export const changeName = route('pages/user/my-info/change-name')
/** `expense`: the mine tab's consumption-points text, for the cancellation warning. */
export const setting = route('pages/user/setting/setting', { expense: optionalText() })
export const feedback = route('pages/user/setting/feedback')
export const aboutUs = route('pages/user/setting/aboutus')
export const footprint = route('pages/user/footprint/footprint')
export const myAddress = route('pages/user/my-info/my-address')
/** The address editor: `title` for the bar, `item` the record to edit (left out for a new address). */
export const addAddress = route('pages/user/my-info/add-address', { title: text(), item: record<ShippingAddress>() })
/** The address chooser: `type` 1 picks for an order's change of address, 0 for the confirmation. */
export const orderAddress = route('pages/user/my-info/my-order-address', { type: text('0') })
export const favorite = route('pages/user/favorite/favorite')
export const searchFavorite = route('pages/user/favorite/search-favorite')
export const publishList = route('pages/user/publish/publish_list')
