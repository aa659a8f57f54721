import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx-postcss.js'

// Settings come from TARVELO_* variables (process environment first, then the
// committed .env files with development values); see the README.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'TARVELO_'), ...pickTarvelo(process.env) }
  const fixturePort = env.TARVELO_FIXTURE_PORT || '8787'
  const apiBase = env.TARVELO_API_BASE || `http://127.0.0.1:${fixturePort}`
  // The control surface of the phone stand-ins ships in development and test
  // builds only; a production build leaves it out.
  const controls = mode !== 'production' || env.TARVELO_CONTROLS === '1'
  return {
    plugins: [vue()],
    envPrefix: 'TARVELO_',
    define: {
      'import.meta.env.TARVELO_API_BASE': JSON.stringify(apiBase),
      'import.meta.env.TARVELO_API_BASE_PROD': JSON.stringify(env.TARVELO_API_BASE_PROD || `${apiBase}/prod`),
      'import.meta.env.TARVELO_API_BASE_TEST': JSON.stringify(env.TARVELO_API_BASE_TEST || `${apiBase}/shop-web/api`),
      'import.meta.env.TARVELO_CONTROLS': JSON.stringify(controls ? '1' : ''),
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    css: { postcss: { plugins: [rpxPostcss()] } },
    server: { host: '127.0.0.1', port: Number(env.PORT || process.env.PORT || 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT || 4173), strictPort: true },
    build: { target: 'es2020', cssCodeSplit: true, chunkSizeWarningLimit: 800 },
  }
})

function pickTarvelo(e: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(e)) if (k.startsWith('TARVELO_') && v) out[k] = v
  return out
}
