/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The address of the chunk a module is built into (scripts/chunk-url.js). */
declare module '*?chunk-url' {
  const url: string
  export default url
}

interface ImportMetaEnv {
  readonly TARVELO_API_BASE?: string
  readonly TARVELO_API_BASE_PROD?: string
  readonly TARVELO_API_BASE_TEST?: string
  readonly TARVELO_CONTROLS?: string
  readonly TARVELO_SYSTEM?: string
  readonly TARVELO_STATUS_BAR?: string
}
