import { createApp } from 'vue'
import '@/platform/shell/base.css'
import { installWebPlatform } from '@/platform/web'
import { entryPage } from '@/pages'
import App from './App.vue'

const services = installWebPlatform()
if (import.meta.env.TARVELO_CONTROLS === '1') {
  void import('@/platform/controls').then((m) => m.installControls(services))
}

services.launch.onLaunch(() => {
  setTimeout(() => services.launch.closeSplash(), 4000)
})

createApp(App).mount('#app')
services.launch.start()
void services.pageStack.reLaunch('/' + entryPage)
