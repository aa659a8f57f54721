import { startWebPlatform } from '@/platform/install-web'
import { createApp } from 'vue'
import { appDescription } from '@/app-description'
import '@/platform/shell/base.css'
import { entryPage } from '@/pages'
import { store, key } from '@/store'
import { http, initEnvironment } from '@/common/http'
import { installReplyCodes } from '@/common/reply-codes'
import { installToFixed, utils } from '@/common/utils'
import { $hide, $showModal } from '@/common/modal'
import { themeMixin } from '@/common/theme/themeMixin'
import App from './App.vue'

// Only the password pages encrypt, long after start-up: the cipher loads once
// the launch screen is gone instead of holding up the first screen.
let aes: typeof import('@/common/crypto') | null = null
const loadAes = () => import('@/common/crypto').then((m) => (aes = m))
const cipher = () => {
  if (!aes) throw new Error('text encryption is not loaded yet')
  return aes
}
const aes_encrypt = (text: string) => cipher().aes_encrypt(text)
const aes_decrypt = (base64: string) => cipher().aes_decrypt(base64)

// The phone first, told about the app; nothing touches it while the modules load.
const services = startWebPlatform(appDescription)

// Then, before anything else runs: the API environment goes to storage, the HTTP
// client learns what the app does about its reply codes, and every money text
// rounds the app's way.
initEnvironment()
installReplyCodes(store)
installToFixed()

const app = createApp(App)
// 1. the promise dialog, for components and (by import) for code without one
app.config.globalProperties.$showModal = $showModal
app.config.globalProperties.$hide = $hide
// 2. the core services on every component
Object.assign(app.config.globalProperties, { $aes_encrypt: aes_encrypt, $aes_decrypt: aes_decrypt, http, utils, store })
// 3. the kit of controls is imported control by control where it is used, so
//    each page's chunk carries only what it draws.
// 4. the root with the store
app.use(store, key)
// 5. the theme members on every component created from now on
app.mixin(themeMixin)

if (import.meta.env.TARVELO_CONTROLS === '1') {
  void import('@/platform/controls').then((m) => m.installControls(services))
}

// 6. mount; the entry page opens first, then the app's launch and show steps run.
app.mount('#app')
void services.pageStack.reLaunch('/' + entryPage)
services.launch.start()
setTimeout(() => void loadAes(), 4000)
