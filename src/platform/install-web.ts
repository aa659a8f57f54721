// Imported first by the main module: every module loaded after it may reach
// the phone's services while it loads (the HTTP client writes its
// environment to storage then).
import { installWebPlatform } from './web'

export const services = installWebPlatform()
