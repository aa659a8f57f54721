// The app's registry of screens and app-wide window settings. It is fixed at
// build time and read at start-up; nothing writes it afterwards, so every
// exported structure is frozen.

export type BarStyle = 'own' | 'off' | 'system'

export interface PopupView {
  id: string
  path: string
  type: 'popup'
  style: { position: 'center' | string; background: string; width: string; height: string }
}

export interface RouteRow {
  /** Relative, no leading '/'; pages open it as '/' + path (+ '?' + query). */
  path: string
  /** System bar title; '' for the empty title. */
  title: string
  /** false where the row has no title and the window title stands in. */
  ownTitle: boolean
  pullDownRefresh: boolean
  barStyle: BarStyle
  barColor: string
  /** Also colours the status-bar text. */
  titleColor: 'black' | 'white'
  titleSize: string
  backButton: boolean
  isTabBar: boolean
  /** Root of the page stack: the back key leaves the app here. */
  isQuit: boolean
  popupViews: PopupView[]
  /** First path segment; groups are declared separately but open the same way. */
  group: string
}

export interface TabBarEntry {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const appSettings = Object.freeze({
  name: 'Tarvelo',
  description: '简易版商城',
  versionName: '1.7.4',
  versionCode: 132,
  language: 'zh-Hans',
  // One time-out for requests, sockets, uploads and downloads.
  networkTimeout: 60000,
  statusBarBackground: '#F8F8F8',
  iosSafeAreaBackground: '#ffffff',
})

const DEFAULT_TITLE_SIZE = '32rpx'
// The size most system bars use; 750rpx is the screen width.
const LARGE_TITLE_SIZE = '36rpx'

export const windowStyle = Object.freeze({
  title: 'Tarvelo商城',
  titleColor: 'black' as const,
  barColor: '#F8F8F8',
  background: '#F8F8F8',
  titleSize: DEFAULT_TITLE_SIZE,
})

// Cold starts always land on the agreement gate, never directly on a tab.
export const entryPage = 'pages/index/agreement-init'

const FOOTER_IMG = 'static/img/footer/'

function tab(text: string, pagePath: string, icon: string): TabBarEntry {
  return Object.freeze({
    text,
    pagePath,
    iconPath: `${FOOTER_IMG}${icon}.png`,
    selectedIconPath: `${FOOTER_IMG}${icon}-act.png`,
  })
}

// The tabs draw their own tab bar from the store's list; this system bar
// matters as the list of tab routes (the explore route stays a tab even when
// the server's menu leaves it out).
export const tabBar = Object.freeze({
  color: '#000000',
  selectedColor: '#F92323',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(255,255,255,0.4)',
  height: '54px',
  fontSize: '14px',
  list: Object.freeze([
    tab('首页', 'pages/index/index', 'home'),
    tab('分类', 'pages/classify/classify', 'yuce'),
    tab('探索页', 'pages/newExploration/newExploration', 'yuce'),
    tab('购物车', 'pages/cart/cart', 'find'),
    tab('我的', 'pages/user/user', 'my'),
  ]) as unknown as TabBarEntry[],
})

export const tabRoutes: readonly string[] = Object.freeze(tabBar.list.map((t) => t.pagePath))

// ---------------------------------------------------------------------------
// Route data. Each entry is [path, title]; a bare path means the empty title.
// Settings are listed only where they differ from the window style.

type RouteEntry = string | readonly [string, string]

const ROUTE_ENTRIES: readonly RouteEntry[] = [
  // pages/authentication
  ['pages/authentication/authentication', '实名认证'],
  // pages/cart
  'pages/cart/cart',
  'pages/cart/copycart',
  // pages/classify
  ['pages/classify/classify', '商品分类'],
  ['pages/classify/details', '商品详情'],
  ['pages/classify/details-share', '商品详情'],
  ['pages/classify/comment', '发表评价'],
  // pages/download
  'pages/download/download',
  // pages/hot-shop
  ['pages/hot-shop/hot-shop', '爆品分销推广专区'],
  ['pages/hot-shop/hot-shop-ranking', '分销合伙人排行榜'],
  ['pages/hot-shop/invite-friend', '邀好友赚佣金'],
  ['pages/hot-shop/hot-shop-rules', '活动规则'],
  // pages/index
  'pages/index/agreement-init',
  'pages/index/init',
  'pages/index/index',
  ['pages/index/time-list', '大家都在买'],
  'pages/index/guide',
  ['pages/index/hot-shop-more', '爆品分销推广专区'],
  ['pages/index/exchangList', '扶农助农兑换专区'],
  ['pages/index/numberActiveList', '活动专区'],
  // pages/login
  'pages/login/agreement-popup',
  ['pages/login/login', '本机号码'],
  ['pages/login/login-other', '登录'],
  'pages/login/ios_login',
  ['pages/login/iphone-verify', '手机号验证'],
  ['pages/login/setting-password', '设置密码'],
  ['pages/login/registered', '注册Tarvel商城账号'],
  // pages/mp-weixin-pay
  ['pages/mp-weixin-pay/mp-weixin-pay', '支付金额'],
  ['pages/mp-weixin-pay/mp-weixin-pay-details', '支付成功'],
  // pages/newExploration
  ['pages/newExploration/newExploration', '探索页'],
  // pages/payment
  ['pages/payment/payment', '收银台'],
  ['pages/payment/payment-succeed', '支付成功'],
  ['pages/payment/settlement', '确认订单'],
  ['pages/payment/ad-conversion', '兑换记录'],
  ['pages/payment/ad-details', '兑换详情'],
  ['pages/payment/public_pay', '支付'],
  // pages/search
  'pages/search/search',
  ['pages/search/search-details', '搜索详情'],
  // pages/user
  'pages/user/user',
  ['pages/user/my-info/my-info', '修改个人资料'],
  ['pages/user/my-info/change-name', '修改昵称'],
  ['pages/user/setting/setting', '设置'],
  ['pages/user/setting/feedback', '意见反馈'],
  ['pages/user/setting/aboutus', '关于我们'],
  ['pages/user/balancestatement/balancestatement', '余额明细'],
  ['pages/user/footprint/footprint', '足迹明细'],
  ['pages/user/balancestatement/integral', '积分明细'],
  ['pages/user/contribution/contribution', '贡献值明细'],
  ['pages/user/my-info/my-address', '我的地址'],
  ['pages/user/my-info/add-address', '编辑地址'],
  ['pages/user/myorder/myorder', '我的订单'],
  'pages/user/myorder/orderdetails/orderdetails',
  'pages/user/myorder/orderdetails/ticketOrderIdDetails',
  ['pages/user/myorder/refund/refund-sale', '退款/售后'],
  ['pages/user/myorder/refund/gore-fund', '退款/售后'],
  ['pages/user/myorder/refund/apply', '申请退款'],
  ['pages/user/myorder/checklogistics/checklogistics', '查看物流'],
  ['pages/user/myorder/checklogistics/checkdetails', '物流详情'],
  'pages/user/myorder/refund/refunding',
  ['pages/user/myorder/fillform/fillform', '填写快递信息'],
  ['pages/user/myorder/refund/refund-details', '退款详情'],
  ['pages/user/my-info/my-order-address', '我的地址'],
  'pages/user/balance/balance',
  ['pages/user/balance/add-bank/add-bank', '绑定银行卡'],
  ['pages/user/commission/commission-list', '我的佣金'],
  'pages/user/balance/cash-money/cash-money',
  ['pages/user/balance/deposit-success/deposit-success', '提现申请完成'],
  ['pages/user/balance/deposit-info-list/deposit-info-list', '提现明细'],
  ['pages/user/balance/balance-info-list/balance-info-list', '余额交易明细'],
  ['pages/user/balance/specification/specification', '余额使用说明'],
  ['pages/user/balance/balance-rule/balance-rule', '提现规则'],
  ['pages/user/commission/commission-rule', '佣金说明'],
  ['pages/user/mySales/mySales', '我的分销'],
  ['pages/user/myExchange/myExchange', '我的兑换券'],
  ['pages/user/expense/expense', '消费积分'],
  ['pages/user/invite-firend/invite-firend', '邀请好友'],
  ['pages/user/publish/publish_list', '我的发布'],
  'pages/user/favorite/favorite',
  'pages/user/favorite/search-favorite',
  // pages/webview
  ['pages/webview/agreement-privacy', '隐私政策'],
  ['pages/webview/AllWebView', '公告'],
  ['pages/webview/payWebView', '支付'],
  ['pages/webview/agreement-user', '用户协议'],
  ['pages/webview/service', '客服'],
  ['pages/webview/download', 'APP下载'],
  'pages/webview/web-html-agreement',
  ['pages/webview/preview', '实名认证'],
  'pages/webview/PlayGoBack/PlayGoBack',
  // newUserPage
  ['newUserPage/resellPage/resellPage', '一键转卖'],
  'newUserPage/povertyAlleviation/povertyAlleviation',
  'newUserPage/povertyAlleviationSort/povertyAlleviationSort',
  'newUserPage/doubleEleven/doubleEleven',
  'newUserPage/doubleEleven/specialPhone',
  'newUserPage/businessPage/businessPage',
  'newUserPage/seePicture/seePicture',
  'newUserPage/businessSuccess/businessSuccess',
  ['newUserPage/IdentityInformationPage/IdentityInformationPage', '绑定身份信息'],
  'newUserPage/myInvite/myInvite',
  'newUserPage/vipRedEnvelopesPage/vipRedEnvelopesPage',
  'newUserPage/myInvite/myInvitelist',
  ['newUserPage/myInvite/myCommission', '我的佣金'],
  'newUserPage/cityPage/cityPage',
  ['newUserPage/allEvaluatePage/allEvaluatePage', '商品评价'],
  ['newUserPage/evaluationDescriptionPage/evaluationDescriptionPage', '评价说明'],
  'newUserPage/newCusThemePage/newCusThemePage',
  'newUserPage/upgradeing/upgradeing',
  'newUserPage/shoppingValue/shoppingValue',
  'newUserPage/shoppingValue/shoppingValueList',
  'newUserPage/shoppingValue/shoppingRecharge',
  'newUserPage/shoppingValue/shoppingValueDetail',
  'newUserPage/shoppingValue/shoppingResult',
  ['newUserPage/shoppingValue/public_pay', '支付'],
  // pageCanvasSign
  'pageCanvasSign/canvasSign/canvasSign',
  // pageEggsActivity
  'pageEggsActivity/consumeEggs/consumeEggs',
  'pageEggsActivity/giveEgg/giveEgg',
  'pageEggsActivity/issuerListEgg/issuerListEgg',
  'pageEggsActivity/consumeRecord/consumeRecord',
  'pageEggsActivity/recordEgg/recordEgg',
  'pageEggsActivity/distributorInformation/distributorInformation',
  // pageNetWorkError
  'pageNetWorkError/reminder/reminder',
  // pageOperatorCertification
  'pageOperatorCertification/operatorCertification/operatorCertification',
  // pageSpeedMall
  'pageSpeedMall/speedMall/speedMall',
]

// No title of their own: the window title stands in. They draw their own bar,
// so it is never shown by the system.
const WINDOW_TITLE = [
  'pages/index/index',
  'pages/user/balance/balance',
  'pages/user/balance/cash-money/cash-money',
]

const PULL_DOWN_REFRESH = [
  'pages/index/index',
  'pages/classify/classify',
  'pages/newExploration/newExploration',
]

// The page draws its own navigation bar; the system shows none.
const OWN_BAR = [
  'pages/index/index',
  'pages/newExploration/newExploration',
  'pages/user/my-info/my-address',
  'pages/user/my-info/add-address',
  'pages/user/myorder/orderdetails/orderdetails',
  'pages/user/myorder/orderdetails/ticketOrderIdDetails',
  'pages/classify/details',
  'pages/payment/payment',
  'pages/payment/payment-succeed',
  'pages/payment/settlement',
  'pages/user/balance/balance',
  'pages/user/balance/cash-money/cash-money',
  'pages/payment/ad-conversion',
  'pages/payment/ad-details',
  'pages/payment/public_pay',
  'pages/webview/PlayGoBack/PlayGoBack',
  'pages/user/favorite/favorite',
  'pages/user/favorite/search-favorite',
  'newUserPage/doubleEleven/doubleEleven',
  'newUserPage/doubleEleven/specialPhone',
  'newUserPage/businessPage/businessPage',
  'newUserPage/seePicture/seePicture',
  'newUserPage/businessSuccess/businessSuccess',
  'newUserPage/IdentityInformationPage/IdentityInformationPage',
  'newUserPage/vipRedEnvelopesPage/vipRedEnvelopesPage',
  'newUserPage/myInvite/myInvitelist',
  'newUserPage/myInvite/myCommission',
  'newUserPage/cityPage/cityPage',
  'newUserPage/allEvaluatePage/allEvaluatePage',
  'newUserPage/shoppingValue/shoppingValue',
  'newUserPage/shoppingValue/shoppingValueList',
  'newUserPage/shoppingValue/shoppingRecharge',
  'newUserPage/shoppingValue/shoppingValueDetail',
  'newUserPage/shoppingValue/shoppingResult',
  'pageEggsActivity/consumeEggs/consumeEggs',
  'pageEggsActivity/giveEgg/giveEgg',
  'pageEggsActivity/issuerListEgg/issuerListEgg',
  'pageEggsActivity/consumeRecord/consumeRecord',
  'pageEggsActivity/recordEgg/recordEgg',
  'pageEggsActivity/distributorInformation/distributorInformation',
  'pageNetWorkError/reminder/reminder',
  'pageSpeedMall/speedMall/speedMall',
  'pageOperatorCertification/operatorCertification/operatorCertification',
  'pageCanvasSign/canvasSign/canvasSign',
]

// The system bar is switched off on the phone; the page draws what it needs.
const BAR_OFF = [
  'pages/index/agreement-init',
  'pages/login/agreement-popup',
  'pages/index/init',
  'pages/login/login',
  'pages/classify/classify',
  'pages/cart/cart',
  'pages/cart/copycart',
  'pages/user/user',
  'pages/login/login-other',
  'pages/search/search',
  'pages/user/myorder/refund/refunding',
  'pages/user/my-info/my-order-address',
  'pages/index/guide',
  'pages/index/numberActiveList',
  'pages/user/expense/expense',
  'newUserPage/povertyAlleviation/povertyAlleviation',
  'newUserPage/povertyAlleviationSort/povertyAlleviationSort',
  'newUserPage/myInvite/myInvite',
  'newUserPage/newCusThemePage/newCusThemePage',
  'newUserPage/upgradeing/upgradeing',
]

// Bar-off pages whose title colour, and so the status-bar text, is white.
const WHITE_TITLE = ['pages/login/login', 'pages/login/login-other', 'pages/user/expense/expense']

interface SystemBarLook {
  barColor: string
  titleColor: 'black' | 'white'
  titleSize: string
  backButton?: boolean
}

// System-bar routes that differ from the common white bar below.
const SYSTEM_BAR_LOOKS: readonly (readonly [SystemBarLook, readonly string[]])[] = [
  // The money and points ledgers.
  [
    { barColor: '#F92323', titleColor: 'white', titleSize: LARGE_TITLE_SIZE },
    [
      'pages/user/balancestatement/balancestatement',
      'pages/user/footprint/footprint',
      'pages/user/balancestatement/integral',
      'pages/user/contribution/contribution',
      'pages/user/commission/commission-list',
      'pages/user/balance/deposit-info-list/deposit-info-list',
      'pages/user/balance/balance-info-list/balance-info-list',
    ],
  ],
  [
    { barColor: windowStyle.barColor, titleColor: 'black', titleSize: DEFAULT_TITLE_SIZE },
    [
      'pages/mp-weixin-pay/mp-weixin-pay-details',
      'pages/webview/download',
      'pages/download/download',
      'pages/index/hot-shop-more',
      'newUserPage/evaluationDescriptionPage/evaluationDescriptionPage',
    ],
  ],
  [{ barColor: windowStyle.barColor, titleColor: 'black', titleSize: LARGE_TITLE_SIZE }, ['pages/hot-shop/hot-shop']],
  [
    { barColor: '#ffffff', titleColor: 'black', titleSize: DEFAULT_TITLE_SIZE },
    ['pages/user/commission/commission-rule', 'pages/hot-shop/hot-shop-rules', 'pages/webview/web-html-agreement'],
  ],
  // The pay-amount page offers no way back from the system bar.
  [
    { barColor: '#FFFFFF', titleColor: 'black', titleSize: LARGE_TITLE_SIZE, backButton: false },
    ['pages/mp-weixin-pay/mp-weixin-pay'],
  ],
]

const COMMON_SYSTEM_BAR: SystemBarLook = { barColor: '#FFFFFF', titleColor: 'black', titleSize: LARGE_TITLE_SIZE }

const POPUP_VIEWS: Readonly<Record<string, readonly PopupView[]>> = {
  // The real-name result popup is a native view shown and hidden by its id.
  'pages/webview/preview': [
    {
      id: 'preview-popup',
      path: 'pages/webview/subNVues/popup',
      type: 'popup',
      style: { position: 'center', background: 'transparent', width: '100%', height: '100%' },
    },
  ],
}

// ---------------------------------------------------------------------------

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

function buildRoutes(): RouteRow[] {
  const known = new Set<string>()
  const entries = ROUTE_ENTRIES.map((e) => (typeof e === 'string' ? ([e, ''] as const) : e))
  for (const [path] of entries) {
    if (known.has(path)) throw new Error(`page table: duplicate route ${path}`)
    known.add(path)
  }

  // A misspelt path in a settings list would otherwise silently leave the
  // real route on defaults; fail when the module loads instead.
  const asSet = (label: string, paths: readonly string[]): Set<string> => {
    for (const p of paths) if (!known.has(p)) throw new Error(`page table: ${label} names unknown route ${p}`)
    return new Set(paths)
  }
  const windowTitle = asSet('window title', WINDOW_TITLE)
  const pullDown = asSet('pull-down', PULL_DOWN_REFRESH)
  const own = asSet('own bar', OWN_BAR)
  const off = asSet('bar off', BAR_OFF)
  const white = asSet('white title', WHITE_TITLE)
  const tabs = asSet('tab bar', tabRoutes)
  asSet('entry page', [entryPage])
  asSet('popup views', Object.keys(POPUP_VIEWS))
  const looks = new Map<string, SystemBarLook>()
  for (const [look, paths] of SYSTEM_BAR_LOOKS) {
    for (const p of asSet('system bar look', paths)) looks.set(p, look)
  }

  return entries.map(([path, title]): RouteRow => {
    const barStyle: BarStyle = own.has(path) ? 'own' : off.has(path) ? 'off' : 'system'
    if (own.has(path) && off.has(path)) throw new Error(`page table: ${path} is both own-bar and bar-off`)
    if (barStyle !== 'system' && looks.has(path)) throw new Error(`page table: ${path} has a system look but no system bar`)

    const look: SystemBarLook =
      barStyle === 'system'
        ? (looks.get(path) ?? COMMON_SYSTEM_BAR)
        : { barColor: windowStyle.barColor, titleColor: white.has(path) ? 'white' : windowStyle.titleColor, titleSize: windowStyle.titleSize }

    const ownTitle = !windowTitle.has(path)
    return {
      path,
      title: ownTitle ? title : windowStyle.title,
      ownTitle,
      pullDownRefresh: pullDown.has(path),
      barStyle,
      barColor: look.barColor,
      titleColor: look.titleColor,
      titleSize: look.titleSize,
      backButton: look.backButton ?? true,
      isTabBar: tabs.has(path),
      isQuit: tabs.has(path) || path === entryPage,
      popupViews: (POPUP_VIEWS[path] ?? []).map((v) => ({ ...v, style: { ...v.style } })),
      group: path.split('/')[0],
    }
  })
}

export const routes: readonly RouteRow[] = deepFreeze(buildRoutes())

const byPath = new Map(routes.map((r) => [r.path, r]))

// Pages are opened as '/' + path, often with '?query' carrying arguments;
// callers may pass either form, so both reduce to the table key.
function routeKey(path: string): string {
  const q = path.indexOf('?')
  const bare = q === -1 ? path : path.slice(0, q)
  return bare.startsWith('/') ? bare.slice(1) : bare
}

export function lookupRoute(path: string): RouteRow | undefined {
  return byPath.get(routeKey(path))
}

export function isTabRoute(path: string): boolean {
  return lookupRoute(path)?.isTabBar ?? false
}
