/*
 * Pins the route table and app-wide settings to fixed expected values, so an accidental edit to a
 * row shows up as a failing count or a named path. Totals and groupings guard the table as a
 * whole, sample rows guard single entries, and the lookup cases fix which spellings of a path are
 * accepted. The same table feeds all of these, so adding or restyling a route usually means
 * updating several of the numbers together.
 */
import { describe, expect, it } from 'vitest'
import {
  appSettings,
  entryPage,
  isTabRoute,
  lookupRoute,
  routes,
  tabBar,
  tabRoutes,
  windowStyle,
  type RouteRow,
} from './pages'

/**
 * Kept in tab-bar order, which the tab-bar case compares directly. Elsewhere it is copied before
 * sorting, because `sort` works in place and would disturb that order.
 */
const TABS = [
  'pages/index/index',
  'pages/classify/classify',
  'pages/newExploration/newExploration',
  'pages/cart/cart',
  'pages/user/user',
]

/**
 * Throws with the path in the message, so a missing route is not mistaken for a wrong property.
 */
function row(path: string): RouteRow {
  const r = lookupRoute(path)
  if (!r) throw new Error(`no route ${path}`)
  return r
}

/**
 * Items with the keys a, b, a give { a: 2, b: 1 }. A key with no items is absent and not 0, so an
 * exact comparison also fails on a category nobody listed.
 */
function countBy<T>(items: readonly T[], key: (t: T) => string): Record<string, number> {
  const out: Record<string, number> = {}
  for (const i of items) out[key(i)] = (out[key(i)] ?? 0) + 1
  return out
}

describe('route set', () => {
  it('has 122 distinct relative paths, grouped by first segment', () => {
    expect(routes).toHaveLength(122)
    // The length alone would let a duplicate hide a missing route; the set of paths rules that
    // out.
    expect(new Set(routes.map((r) => r.path)).size).toBe(122)
    for (const r of routes) {
      // The anchor belongs to the first alternative only: no slash at the start, and no question
      // mark anywhere.
      expect(r.path).not.toMatch(/^\/|\?/)
      expect(r.group).toBe(r.path.split('/')[0])
    }
    // The groups add up to the total: 88 + 24 + 6 and four groups of one make 122.
    expect(countBy(routes, (r) => r.group)).toEqual({
      pages: 88,
      newUserPage: 24,
      pageEggsActivity: 6,
      pageNetWorkError: 1,
      pageSpeedMall: 1,
      pageOperatorCertification: 1,
      pageCanvasSign: 1,
    })
  })

  it('splits bar styles 44 / 20 / 58, consistently per group', () => {
    expect(countBy(routes, (r) => r.barStyle)).toEqual({ own: 44, off: 20, system: 58 })
    const byGroup = countBy(routes, (r) => `${r.group}:${r.barStyle}`)
    // These counts tie both splits together. For `own`, 18 + 16 + 6 and four single pages give 44;
    // `off` is 15 + 5 = 20 and `system` 55 + 3 = 58. Moving a page to another style therefore
    // changes this table and the one above.
    expect(byGroup).toEqual({
      'pages:own': 18,
      'pages:off': 15,
      'pages:system': 55,
      'newUserPage:own': 16,
      'newUserPage:off': 5,
      'newUserPage:system': 3,
      'pageEggsActivity:own': 6,
      'pageNetWorkError:own': 1,
      'pageSpeedMall:own': 1,
      'pageOperatorCertification:own': 1,
      'pageCanvasSign:own': 1,
    })
  })

  it('fills every row completely', () => {
    const keys = [
      'path', 'title', 'ownTitle', 'pullDownRefresh', 'barStyle', 'barColor', 'titleColor',
      'titleSize', 'backButton', 'isTabBar', 'isQuit', 'popupViews', 'group',
    ]
    for (const r of routes) {
      // Sorted on both sides because key order does not matter, while a missing or additional key
      // does. A new field in the rows has to be added to the list above.
      expect(Object.keys(r).sort()).toEqual([...keys].sort())
      // A key can exist and still hold undefined, which the comparison of names would accept. The
      // second argument puts the route and field into the failure message.
      for (const k of keys) expect(r[k as keyof RouteRow], `${r.path}.${k}`).not.toBeUndefined()
      expect(r.titleSize).toMatch(/^\d+rpx$/)
    }
  })

  it('cannot be changed at run time', () => {
    // The casts get round the readonly types so that the run-time protection itself is tested.
    // Modules run in strict mode, where writing to a frozen object's property throws a TypeError;
    // pushing to a frozen array throws as well.
    const r = row('pages/classify/details')
    expect(() => {
      ;(r as { title: string }).title = 'x'
    }).toThrow(TypeError)
    expect(() => (routes as RouteRow[]).push(r)).toThrow(TypeError)
    // Reads the row again to confirm that the rejected write left its title unchanged.
    expect(lookupRoute('pages/classify/details')?.title).toBe('商品详情')
  })
})

describe('telling rows', () => {
  type Expect = Partial<RouteRow>
  // Shared parts of the expected rows, spread first so that a case can add or override fields.
  // `off` leaves out the title colour because those pages differ: white on the login page, black
  // on the cart.
  const own: Expect = { barStyle: 'own', barColor: '#F8F8F8', titleColor: 'black', titleSize: '32rpx' }
  const off: Expect = { barStyle: 'off', barColor: '#F8F8F8', titleSize: '32rpx' }
  const common: Expect = { barStyle: 'system', barColor: '#FFFFFF', titleColor: 'black', titleSize: '36rpx', backButton: true }
  const red: Expect = { barStyle: 'system', barColor: '#F92323', titleColor: 'white', titleSize: '36rpx' }

  const cases: [string, Expect][] = [
    ['pages/index/agreement-init', { ...off, title: '', titleColor: 'black', isQuit: true, isTabBar: false, pullDownRefresh: false }],
    ['pages/index/index', { ...own, title: 'Tarvelo商城', ownTitle: false, pullDownRefresh: true, isTabBar: true, isQuit: true }],
    ['pages/classify/classify', { ...off, title: '商品分类', pullDownRefresh: true, isTabBar: true, isQuit: true }],
    ['pages/newExploration/newExploration', { ...own, title: '探索页', pullDownRefresh: true, isTabBar: true, isQuit: true }],
    ['pages/cart/cart', { ...off, title: '', pullDownRefresh: false, isTabBar: true, isQuit: true }],
    ['pages/user/user', { ...off, title: '', pullDownRefresh: false, isTabBar: true, isQuit: true }],
    ['pages/login/login', { ...off, title: '本机号码', titleColor: 'white' }],
    ['pages/login/login-other', { ...off, title: '登录', titleColor: 'white' }],
    ['pages/user/expense/expense', { ...off, title: '消费积分', titleColor: 'white' }],
    ['pages/login/agreement-popup', { ...off, titleColor: 'black' }],
    ['pages/user/balancestatement/balancestatement', { ...red, title: '余额明细' }],
    ['pages/user/balance/balance-info-list/balance-info-list', { ...red, title: '余额交易明细' }],
    ['pages/user/commission/commission-list', { ...red, title: '我的佣金' }],
    ['pages/download/download', { barStyle: 'system', barColor: '#F8F8F8', titleColor: 'black', titleSize: '32rpx', title: '' }],
    ['newUserPage/evaluationDescriptionPage/evaluationDescriptionPage', { barStyle: 'system', barColor: '#F8F8F8', titleSize: '32rpx', title: '评价说明' }],
    ['pages/hot-shop/hot-shop', { barStyle: 'system', barColor: '#F8F8F8', titleColor: 'black', titleSize: '36rpx', title: '爆品分销推广专区' }],
    ['pages/hot-shop/hot-shop-rules', { barStyle: 'system', barColor: '#ffffff', titleColor: 'black', titleSize: '32rpx', title: '活动规则' }],
    ['pages/webview/web-html-agreement', { barStyle: 'system', barColor: '#ffffff', titleSize: '32rpx', title: '' }],
    ['pages/mp-weixin-pay/mp-weixin-pay', { barStyle: 'system', titleColor: 'black', backButton: false, title: '支付金额' }],
    ['pages/mp-weixin-pay/mp-weixin-pay-details', { barStyle: 'system', barColor: '#F8F8F8', titleSize: '32rpx', backButton: true, title: '支付成功' }],
    ['pages/classify/details', { ...own, title: '商品详情', backButton: true }],
    ['pages/classify/details-share', { ...common, title: '商品详情' }],
    ['pages/user/myorder/refund/refund-sale', { ...common, title: '退款/售后' }],
    ['pages/login/registered', { ...common, title: '注册Tarvel商城账号' }],
    ['pages/webview/download', { barStyle: 'system', barColor: '#F8F8F8', titleSize: '32rpx', title: 'APP下载' }],
    ['newUserPage/shoppingValue/public_pay', { ...common, title: '支付', group: 'newUserPage' }],
    ['newUserPage/myInvite/myInvite', { ...off, title: '', group: 'newUserPage' }],
    ['pageEggsActivity/giveEgg/giveEgg', { ...own, title: '', group: 'pageEggsActivity' }],
    ['pageCanvasSign/canvasSign/canvasSign', { ...own, title: '', group: 'pageCanvasSign' }],
  ]

  it.each(cases)('%s', (path, expected) => {
    // Compares just the fields a case lists. A field left out, such as the title colour of the
    // evaluation page, is not checked here.
    expect(row(path)).toMatchObject(expected)
  })

  it('sizes the system-bar colour groups as listed', () => {
    const system = routes.filter((r) => r.barStyle === 'system')
    // The five groups sum to the 58 system-bar routes: 7 + 5 + 1 + 3 + 42. Colours are compared as
    // text, so `#ffffff` and `#FFFFFF` count as separate groups although they are the same colour;
    // changing the case of one moves its row.
    expect(countBy(system, (r) => `${r.barColor} ${r.titleColor} ${r.titleSize}`)).toEqual({
      '#F92323 white 36rpx': 7,
      '#F8F8F8 black 32rpx': 5,
      '#F8F8F8 black 36rpx': 1,
      '#ffffff black 32rpx': 3,
      '#FFFFFF black 36rpx': 42, // the common 41 plus the pay-amount page
    })
  })

  it('sets white titles, missing back buttons and popups only where listed', () => {
    // System bars are excluded because the red ones have white titles too. Sorting both lists
    // keeps the check independent of the table's order.
    expect(routes.filter((r) => r.barStyle !== 'system' && r.titleColor === 'white').map((r) => r.path).sort()).toEqual(
      ['pages/login/login', 'pages/login/login-other', 'pages/user/expense/expense'].sort(),
    )
    expect(routes.filter((r) => !r.backButton).map((r) => r.path)).toEqual(['pages/mp-weixin-pay/mp-weixin-pay'])
    expect(routes.filter((r) => r.popupViews.length > 0).map((r) => r.path)).toEqual(['pages/webview/preview'])
    // An exact comparison, so a further popup or a changed style field fails.
    expect(row('pages/webview/preview').popupViews).toEqual([
      {
        id: 'preview-popup',
        path: 'pages/webview/subNVues/popup',
        type: 'popup',
        style: { position: 'center', background: 'transparent', width: '100%', height: '100%' },
      },
    ])
  })

  it('refreshes on pull-down on the home, category and explore tabs only', () => {
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path).sort()).toEqual(
      ['pages/index/index', 'pages/classify/classify', 'pages/newExploration/newExploration'].sort(),
    )
  })

  it('gives the window title only to the three routes without a title, all drawing their own bar', () => {
    // `ownTitle` is false where the route declares no title and takes the window's. The flag is
    // needed because the resulting title alone would not tell a borrowed one from a declared one.
    const borrowed = routes.filter((r) => !r.ownTitle)
    expect(borrowed.map((r) => r.path).sort()).toEqual(
      ['pages/index/index', 'pages/user/balance/balance', 'pages/user/balance/cash-money/cash-money'].sort(),
    )
    for (const r of borrowed) {
      expect(r.title).toBe(windowStyle.title)
      expect(r.barStyle).toBe('own')
    }
    // The other untitled routes keep the empty title rather than the window's.
    expect(routes.filter((r) => r.ownTitle && r.title === windowStyle.title)).toEqual([])
  })

  it('marks tab and stack-root routes', () => {
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path).sort()).toEqual([...TABS].sort())
    // Six routes: the five tabs and the entry page, which is a stack root without being a tab.
    expect(routes.filter((r) => r.isQuit).map((r) => r.path).sort()).toEqual([...TABS, entryPage].sort())
  })
})

describe('lookup', () => {
  it.each([
    'pages/classify/details',
    '/pages/classify/details',
    'pages/classify/details?id=7&from=share',
    '/pages/classify/details?id=7',
    '/pages/classify/details?',
  ])('finds %s', (p) => {
    // One leading slash and anything from the question mark on are dropped before the search, even
    // when the query is empty.
    expect(lookupRoute(p)?.path).toBe('pages/classify/details')
  })

  it.each([
    'pages/classify/nope',
    'pages/classify',
    'pages/classify/details/',
    '//pages/classify/details',
    'Pages/classify/details',
    '',
    '?pages/classify/details',
    'static/img/footer/home.png',
  ])('knows no page at %j', (p) => {
    // Near misses must not be forgiven: only one leading slash is removed, a trailing slash stays
    // part of the path, and letter case counts. In '?pages/classify/details' everything belongs to
    // the query, which leaves an empty path.
    expect(lookupRoute(p)).toBeUndefined()
    // An unknown path answers false and does not throw, so callers can ask about any string.
    expect(isTabRoute(p)).toBe(false)
  })

  it('recognises tab routes in either form', () => {
    // Tab checks accept the same slash and query forms as the lookup.
    expect(isTabRoute('/pages/newExploration/newExploration?from=menu')).toBe(true)
    expect(isTabRoute('pages/user/user')).toBe(true)
    // The entry page shares the stack-root mark with the tabs, so this keeps the two marks from
    // being confused.
    expect(isTabRoute('/pages/index/agreement-init')).toBe(false)
    expect(isTabRoute('pages/classify/details')).toBe(false)
  })
})

describe('app-wide settings', () => {
  it('starts on the agreement gate, which is not a tab', () => {
    expect(entryPage).toBe('pages/index/agreement-init')
    expect(tabRoutes).not.toContain(entryPage)
    expect(lookupRoute(entryPage)).toBeDefined()
  })

  it('declares the five tabs in order with their pictures', () => {
    // Compared unsorted, since the order of the tabs is part of what is fixed here.
    expect(tabRoutes).toEqual(TABS)
    // The category and explore tabs share one pair of pictures, so the repeated paths in the
    // expected list are intended to match as they stand.
    expect(tabBar.list.map((t) => [t.text, t.pagePath, t.iconPath, t.selectedIconPath])).toEqual([
      ['首页', TABS[0], 'static/img/footer/home.png', 'static/img/footer/home-act.png'],
      ['分类', TABS[1], 'static/img/footer/yuce.png', 'static/img/footer/yuce-act.png'],
      ['探索页', TABS[2], 'static/img/footer/yuce.png', 'static/img/footer/yuce-act.png'],
      ['购物车', TABS[3], 'static/img/footer/find.png', 'static/img/footer/find-act.png'],
      ['我的', TABS[4], 'static/img/footer/my.png', 'static/img/footer/my-act.png'],
    ])
    expect(tabBar).toMatchObject({ color: '#000000', selectedColor: '#F92323', backgroundColor: '#ffffff', height: '54px', fontSize: '14px' })
  })

  it('holds the window defaults and app settings', () => {
    // The window defaults must match exactly, while the app settings below are matched in part, so
    // another setting can be added there without failing this case.
    expect(windowStyle).toEqual({ title: 'Tarvelo商城', titleColor: 'black', barColor: '#F8F8F8', background: '#F8F8F8', titleSize: '32rpx' })
    expect(appSettings).toMatchObject({
      name: 'Tarvelo',
      description: '简易版商城',
      versionName: '1.7.4',
      versionCode: 132,
      networkTimeout: 60000,
      statusBarBackground: '#F8F8F8',
      iosSafeAreaBackground: '#ffffff',
    })
  })
})
