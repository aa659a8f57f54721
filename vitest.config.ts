import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig(async (env) =>
  mergeConfig(await viteConfig(env), {
    test: {
      environment: 'jsdom',
      include: ['src/**/*.spec.ts', 'fixtures/**/*.spec.ts', 'scripts/**/*.spec.ts'],
      setupFiles: ['./src/test-setup.ts'],
      restoreMocks: true,
      // The kit's components import their own style sheets; let Vite load them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
