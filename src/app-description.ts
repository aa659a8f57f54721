import type { AppDescription } from '@/platform/app-description'
import { appSettings, lookupRoute, tabBar } from '@/pages'
import { settings } from '@/common/settings'
import { account } from '@/routes'
import MyTabbarApp from '@/components/ui-elements/my-tabbar-app/my-tabbar-app.vue'
import { galleryPages, withGallery } from '@/dev/gallery/routes'

// Builds with the control surface (development, tests) also carry the widget gallery.
const gallery = import.meta.env.TARVELO_CONTROLS === '1'

/** What the phone is told about the app at start-up: its page table, version and agreement site. */
export const appDescription: AppDescription = {
  lookupRoute: gallery ? withGallery(lookupRoute) : lookupRoute,
  tabBar,
  versionName: appSettings.versionName,
  agreementSite: settings.agreementSite,
  webViewUrl: (url) => account.allWebView.url({ url }),
  tabBarComponent: MyTabbarApp,
  ...(gallery ? { extraPages: galleryPages } : {}),
}
