import { account, catalogue, core, trade, user } from '@/routes'

/** The five tab pages: a link to one of these switches tabs, any other path opens a page. */
export const tabbarListRouteArray = [core.home, catalogue.classify, trade.cart, user.user, core.exploration].map((r) => r.url())

/** The names of the three points kinds. */
export const globalIntegration = {
  a: { iName: 'Tarvel', iUnit: '工分', wName: 'Tarvel工分' },
  b: { iName: '消费', iUnit: '积分', wName: '消费积分' },
  c: { iName: '可用', iUnit: '工分', wName: '可用工分' },
}

/** Routes whose 401 replies open no login prompt (kept for callers that check them). */
export const notTipInvalidRouteArray = [account.registered.url(), catalogue.detailsShare.url(), account.loginOther.url() + '?welfareParam']
