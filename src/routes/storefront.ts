/** The shop's zones and lists reached from the home tab, and search. */
import { route, text } from './route'

export const timeList = route('pages/index/time-list')
export const hotShopMore = route('pages/index/hot-shop-more')
/** `title` names the order of the zone's list. */
export const exchangeZone = route('pages/index/exchangList', { title: text() })
export const activityZone = route('pages/index/numberActiveList', { id: text() })
export const search = route('pages/search/search')
export const searchDetails = route('pages/search/search-details', { title: text() })
export const speedMall = route('pageSpeedMall/speedMall/speedMall')
export const newCusTheme = route('newUserPage/newCusThemePage/newCusThemePage', { id: text() })
export const povertyAlleviation = route('newUserPage/povertyAlleviation/povertyAlleviation')
export const povertyAlleviationSort = route('newUserPage/povertyAlleviationSort/povertyAlleviationSort')
export const doubleEleven = route('newUserPage/doubleEleven/doubleEleven')
export const specialPhone = route('newUserPage/doubleEleven/specialPhone')
