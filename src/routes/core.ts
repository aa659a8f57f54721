/** Start-up, the home tab and the app's own notices. */
import { route, text } from './route'

export const agreementInit = route('pages/index/agreement-init')
export const init = route('pages/index/init')
export const guide = route('pages/index/guide')
export const home = route('pages/index/index')
export const exploration = route('pages/newExploration/newExploration')
export const appDownload = route('pages/download/download')
export const networkError = route('pageNetWorkError/reminder/reminder')
/** The service upgrade notice: `age` is its picture, `after` when service comes back. */
export const upgrading = route('newUserPage/upgradeing/upgradeing', { age: text(), after: text() })

/**
 * The home page of the maker's WeChat mini program: a page of that other app,
 * not of this page table, so it has no route object.
 */
export const MAKER_MINI_PROGRAM_HOME = 'pages/index/index'
