import { APP_SCHEME, fromHostedPage, isWebAddress, resolveAddress, type WebViewService } from '.'
import { service } from '../registry'

export function createWebWebView(): WebViewService {
  return {
    resolve: (src) => resolveAddress(src, location.origin + import.meta.env.BASE_URL),
    listen(frame, origin, fn) {
      const onMessage = (e: MessageEvent) => {
        if (fromHostedPage(e, frame(), origin)) fn(e.data)
      }
      window.addEventListener('message', onMessage)
      return () => window.removeEventListener('message', onMessage)
    },
    openExternal(url) {
      if (url.startsWith(APP_SCHEME)) {
        // The system hands a link of the app's own scheme back to the app,
        // which reads it as it does when a link resumes it.
        const launch = service('launch')
        launch.toBackground()
        launch.setArguments(url)
        launch.toForeground()
        return true
      }
      if (!isWebAddress(url)) return false
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    },
  }
}
