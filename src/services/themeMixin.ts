import { computed, type ComponentPublicInstance, type ComputedRef } from 'vue'
import { store } from '@/store'
import type { ThemeName } from '@/common/theme'
import { afterLoginNav } from './after-login'

// The theme lives in the store, not here: one change of `themeName` reaches
// every bound screen at once, and nothing about it is kept across launches.

function currentTheme(): string {
  return store.getters.theme as string
}

function currentThemeName(): ThemeName {
  return store.state.themeName as ThemeName
}

/** Where the login pages go once a login succeeded; the source is the reply's `registeredSource`. */
function afterLoginNavHandle(source: Parameters<typeof afterLoginNav>[0]): ReturnType<typeof afterLoginNav> {
  console.log('afterLoginNavHandle', source)
  return afterLoginNav(source)
}

/** Flips between the two themes. Only the light theme is complete, so no screen offers this. */
function globalSetThemeName(): void {
  store.commit('setTheme', currentThemeName() === 'light' ? 'dark' : 'light')
}

/**
 * `theme` reaches every component as a property of the app, not as a
 * computed of each component: several controls of the kit take a prop of
 * that name (the dialog's and the stepper's button style, the popover's and
 * the number keyboard's look), and a computed beside a prop makes Vue warn on
 * every one of them while the prop wins anyway. An app property gives way to a
 * component's own member of the same name, so those controls keep their prop
 * and everything else reads the style text.
 */
function provideTheme(this: ComponentPublicInstance): void {
  const globals = this.$.appContext.config.globalProperties
  if (Object.prototype.hasOwnProperty.call(globals, 'theme')) return
  Object.defineProperty(globals, 'theme', { get: currentTheme, enumerable: true, configurable: true })
}

/** Installed app-wide: every component gets `theme`, `themeName` and the two helpers. */
export const themeMixin = {
  beforeCreate: provideTheme,
  computed: {
    themeName: currentThemeName,
  },
  methods: {
    afterLoginNavHandle,
    globalSetThemeName,
  },
}

export interface ThemeMembers {
  theme: ComputedRef<string>
  themeName: ComputedRef<ThemeName>
  afterLoginNavHandle: typeof afterLoginNavHandle
  globalSetThemeName: typeof globalSetThemeName
}

/** The same members for `<script setup>`, where the mixin's are out of reach. */
export function useTheme(): ThemeMembers {
  return {
    theme: computed(currentTheme),
    themeName: computed(currentThemeName),
    afterLoginNavHandle,
    globalSetThemeName,
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the current theme's style text, bound as the inline style of a themed root */
    theme: string
    themeName: ThemeName
    afterLoginNavHandle: typeof afterLoginNavHandle
    globalSetThemeName: typeof globalSetThemeName
  }
}
