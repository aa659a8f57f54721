import { installWebPlatform } from './web'
import { describeApp, type AppDescription } from './app-description'

/** Start-up's one door to the browser's phone: told about the app, then every service in place. */
export function startWebPlatform(app: AppDescription) {
  describeApp(app)
  return installWebPlatform()
}
