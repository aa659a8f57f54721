import { computed, type ComputedRef } from 'vue'
import { store } from '@/store'
import { afterLoginNav } from '@/common/utils'
import type { ThemeName } from './index'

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

/** Installed app-wide: every component gets `theme`, `themeName` and the two helpers. */
export const themeMixin = {
  computed: {
    themeName: currentThemeName,
    theme: currentTheme,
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
