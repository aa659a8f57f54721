// The development server's widget gallery: /dev.html?demo=GoodsDemo mounts
// one demo of components/new-ui/__demo__ on the phone stand-in. It is not
// part of the built app.
import { startWebPlatform } from '@/platform/install-web'
import { createApp, defineComponent, h, type Component } from 'vue'
import { appDescription } from '@/app-description'
import '@/platform/shell/base.css'
import '@/common/theme/tokens.css'
import { store, key } from '@/store'
import { themeMixin } from '@/services/themeMixin'
import { launch } from '@/platform'

const services = startWebPlatform(appDescription)
const demos = import.meta.glob<{ default: Component }>('../components/new-ui/__demo__/*.vue')
const name = new URLSearchParams(location.search).get('demo') ?? ''
const load = demos[`../components/new-ui/__demo__/${name}.vue`]

void (async () => {
  const Demo = load ? (await load()).default : defineComponent({ render: () => h('p', `demos: ${Object.keys(demos).join(', ')}`) })
  const app = createApp(defineComponent({ render: () => h('div', { style: store.getters.theme + ';height:100%;overflow:auto' }, [h(Demo)]) }))
  app.use(store, key)
  app.mixin(themeMixin)
  app.mount('#app')
  void services.pageStack.reLaunch('/pages/index/index')
  launch.closeSplash()
})()
