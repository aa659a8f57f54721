import { settings } from '@/common/settings'
import { account, partners, promotions, user, wallet, type Route } from '@/routes'

/** How a tap on an entry is routed: straight behind the login gate, or through a check first. */
export const MenuType = {
  /** the face checks of the day decide */
  Identity: 3,
  /** the merchant check decides */
  Merchant: 4,
  /** the distributor record decides */
  Distributor: 5,
} as const
export type MenuType = (typeof MenuType)[keyof typeof MenuType]

export interface MenuEntry {
  title: string
  image: string
  /** the page to open; '' where the check decides */
  url: string
  type?: MenuType
  isshow: boolean
}

/** What the menu reads of the store. */
export interface MenuSwitches {
  rechargeShoppingSwitch: unknown
  neckEgg: unknown
  sendEgg: unknown
  isRealNameFlag: unknown
}

export const CELLS_PER_PAGE = 8

const icon = (name: string) => `${settings.staticBase}/img/user/mine/menu-${name}.png`
const at = (r: Route<object>) => r.url()

/** The entries the switches allow, in their fixed order. */
export function getIconList(s: MenuSwitches): MenuEntry[] {
  const entries: MenuEntry[] = [
    { title: '我的地址', image: icon('address'), url: at(user.myAddress), isshow: true },
    { title: '我的收藏', image: icon('favorite'), url: at(user.favorite), isshow: true },
    { title: '邀请好友', image: icon('invite'), url: at(partners.inviteFirend), isshow: true },
    { title: '商家入驻', image: icon('merchant'), url: '', type: MenuType.Merchant, isshow: true },
    { title: '购物值', image: icon('shopping-value'), url: at(wallet.shoppingValue), isshow: !!s.rechargeShoppingSwitch },
    { title: '领取鸡蛋', image: icon('egg-receive'), url: at(promotions.giveEgg), isshow: !!s.neckEgg },
    { title: '发放鸡蛋', image: icon('egg-send'), url: at(promotions.consumeEggs), type: MenuType.Distributor, isshow: !!s.sendEgg },
    { title: '我的兑换', image: icon('exchange'), url: at(wallet.myExchange), isshow: true },
    { title: '身份认证', image: icon('identity'), url: at(account.operatorCertification), type: MenuType.Identity, isshow: s.isRealNameFlag === false },
    { title: '我发布的', image: icon('publish'), url: at(user.publishList), isshow: true },
  ]
  return entries.filter((e) => e.isshow)
}

/** The pager's pages: 8 cells each (the layout has room for two pages). */
export function menuPages(list: readonly MenuEntry[]): MenuEntry[][] {
  const pages: MenuEntry[][] = []
  for (let i = 0; i < list.length; i += CELLS_PER_PAGE) pages.push(list.slice(i, i + CELLS_PER_PAGE))
  return pages
}
