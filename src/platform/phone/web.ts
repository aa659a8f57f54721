import { createPhoneCore, type PhoneService } from '.'

/**
 * The browser's dialler is whatever handles tel: links (a phone's browser
 * offers its dialler; a desktop may offer a calling app or nothing). The link
 * is opened through a detached anchor, so the app's own page stays in place.
 */
export function createWebPhone(): PhoneService {
  return createPhoneCore(async (n) => {
    const a = document.createElement('a')
    a.href = 'tel:' + encodeURIComponent(n).replace(/%2B/g, '+')
    a.rel = 'noopener'
    a.click()
  })
}
