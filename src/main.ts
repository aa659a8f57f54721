import { startWebPlatform } from '@/platform/install-web'
import { createApp } from 'vue'
import { appDescription } from '@/app-description'
import '@/platform/shell/base.css'
// The colour tokens every screen reads, before the first screen draws.
import '@/common/theme/tokens.css'
import { openEntry } from '@/services/entry'
import { store, key } from '@/store'
import { http, initEnvironment } from '@/common/http'
import { installReplyCodes } from '@/services/reply-codes'
import { installToFixed } from '@/common/utils'
import { utils } from '@/services/utils'
import { $hide, $showModal } from '@/common/modal'
import { themeMixin } from '@/services/themeMixin'
import { aes_decrypt, aes_encrypt, ensureCipher } from '@/common/cipher'
import App from './App.vue'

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
  // The surface reads the records of every stand-in: the lazy ones are built for it.
  void Promise.all([import('@/platform/controls'), services.all()]).then(([m, all]) => m.installControls(all))
}

// 6. mount. The phone opens the first page as the app starts, before the
//    app's launch and show steps run (a deep link then opens its page above
//    it); a returning user's start goes straight to the home tab, whose
//    requests leave with its code. On Android that start waits for the system's privacy prompt: until
//    it is accepted no page of the app opens and no request goes out. The
//    handler goes in before the root's own ones, which mounting adds.
services.launch.onLaunch(() => void openEntry())
app.mount('#app')
services.launch.start()
// The cipher is not part of the first screen: it is fetched once the launch
// screen has had its time, so the pages that encrypt find it there. They
// still ask for it themselves, which also retries a fetch that failed here.
setTimeout(() => void ensureCipher().catch(() => {}), 4000)
