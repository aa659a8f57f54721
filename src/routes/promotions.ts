/** The hot-goods distribution zone and the egg activity. */
import { route, text } from './route'

/** A hot-goods list: a ranking (`rankingId`) or one activity (`id`), titled `title`. */
export const hotShop = route('pages/hot-shop/hot-shop', { id: text(), title: text(), rankingId: text(), pageFrom: text() })
export const hotShopRanking = route('pages/hot-shop/hot-shop-ranking', { shopid: text() })
export const inviteFriend = route('pages/hot-shop/invite-friend', { id: text() })
export const hotShopRules = route('pages/hot-shop/hot-shop-rules', { title: text() })

export const consumeEggs = route('pageEggsActivity/consumeEggs/consumeEggs')
export const giveEgg = route('pageEggsActivity/giveEgg/giveEgg')
export const issuerListEgg = route('pageEggsActivity/issuerListEgg/issuerListEgg', { id: text() })
export const consumeRecord = route('pageEggsActivity/consumeRecord/consumeRecord')
export const recordEgg = route('pageEggsActivity/recordEgg/recordEgg')
export const distributorInformation = route('pageEggsActivity/distributorInformation/distributorInformation')
