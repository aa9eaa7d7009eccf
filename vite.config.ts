import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { packageManifest } from './scripts/manifest-plugin.ts'
import { iconFontAsFile } from './scripts/icon-font-plugin.ts'
import { axiosWithoutFetchAdapter } from './scripts/axios-core-plugin.ts'
import { kitIconsApart } from './scripts/kit-icons-plugin.ts'
import { routeScreens } from './scripts/route-screens-plugin.ts'
import { routeTable } from './src/router/routes.ts'

export default defineConfig({
  // the package opens dist/index.html from its own folder, so every address stays relative
  base: './',
  plugins: [
    vue(),
    // Vant components and their styles come in per use, never as the whole kit
    Components({ resolvers: [VantResolver()], dts: false }),
    packageManifest(),
    iconFontAsFile(),
    axiosWithoutFetchAdapter(),
    kitIconsApart(),
    routeScreens(routeTable),
    // the client's server sends these as they are, so nothing is compressed per request
    compression({
      algorithms: [defineAlgorithm('gzip', { level: 9 }), defineAlgorithm('brotliCompress', {})],
      include: /\.(js|css|html|svg|json)$/,
      threshold: 0,
      skipIfLargerOrEqual: true,
    }),
  ],
  define: {
    // screens use the composition API only
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: {
      '@lib': fileURLToPath(new URL('./static/lib', import.meta.url)),
      '@vue/devtools-api': fileURLToPath(new URL('./src/devtools-off.ts', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    // every web view the package runs in preloads modules itself
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 700,
  },
  server: { host: '127.0.0.1' },
})
