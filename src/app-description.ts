import type { AppDescription } from '@/platform/app-description'
import { appSettings, lookupRoute, tabBar } from '@/pages'
import { settings } from '@/common/settings'
import MyTabbarApp from '@/components/ui-elements/my-tabbar-app/my-tabbar-app.vue'

/** What the phone is told about the app at start-up: its page table, version and agreement site. */
export const appDescription: AppDescription = {
  lookupRoute,
  tabBar,
  versionName: appSettings.versionName,
  agreementSite: settings.agreementSite,
  tabBarComponent: MyTabbarApp,
}
