/*
 * Adds the modal, encryption, HTTP, utility and store properties to Vue's component instance type,
 * so templates and `this` are type-checked. It holds types only: the values must be installed on
 * the app separately.
 */
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import type { http } from '@/common/http'
import type { utils } from '@/services/utils'
import type { $hide, $showModal } from '@/common/modal'

// The core services every component reaches as its own properties.
declare module 'vue' {
  interface ComponentCustomProperties {
    $showModal: typeof $showModal
    $hide: typeof $hide
    $aes_encrypt: (text: string) => string
    $aes_decrypt: (base64: string) => string
    http: typeof http
    utils: typeof utils
    store: Store<RootState>
    $store: Store<RootState>
  }
}
export {}
