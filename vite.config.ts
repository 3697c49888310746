import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './build/rpx.ts'
import { launchChunkName } from './build/launch-chunk.ts'
import { entryPreloadFilter } from './build/entry-preload.ts'
import { screenChunkName } from './build/screen-chunk.ts'

/** Where `npm run dev` forwards the app server's API, the map API and the chat socket. */
const STAND_IN = process.env.STAND_IN_URL ?? 'http://127.0.0.1:5174'

const entryPreload = entryPreloadFilter()

export default defineConfig({
  base: './',
  // Kept in the work tree (not node_modules) so that several checkouts can share one node_modules.
  cacheDir: '.vite',
  plugins: [
    vue(),
    entryPreload.plugin,
    // Vant components are imported one by one where a template uses them.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/OVT': { target: STAND_IN, changeOrigin: true },
      '/ovt': { target: STAND_IN, changeOrigin: true },
      '/map-api': { target: STAND_IN, changeOrigin: true },
      '/placeholder': { target: STAND_IN, changeOrigin: true },
      '/chat': { target: STAND_IN.replace(/^http/, 'ws'), ws: true },
      '/realtime': { target: STAND_IN.replace(/^http/, 'ws'), ws: true },
    },
  },
  build: {
    outDir: 'dist',
    // index.html's launch picture and the splash screen share these files, so they stay files:
    // the splash finds them already loaded.
    assetsInlineLimit: (file) => (/[\\/]static[\\/](splash_|dhimg[\\/])/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 600,
    modulePreload: { resolveDependencies: entryPreload.resolveDependencies },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry loads is claimed first, so it stays in the entry.
            { name: 'app', tags: ['$initial'], priority: 2 },
            // The launch's screens come in one chunk instead of some fifty (build/launch-chunk.ts).
            { debugName: 'launch', name: launchChunkName, priority: 1 },
            // Each screen's own parts come with the screen (build/screen-chunk.ts).
            { debugName: 'screens', name: screenChunkName, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
})
