// Builds the test-only pages in e2e/pages/*.html with the app's own Vite setup. The output goes
// to test-results/, never to dist/: these pages are no part of the shipped app.
import { readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import appConfig from '../../vite.config.ts'

const pagesDir = fileURLToPath(new URL('.', import.meta.url))

export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('../..', import.meta.url)),
    logLevel: 'warn',
    build: {
      outDir: 'test-results/test-pages',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        input: readdirSync(pagesDir)
          .filter((file) => file.endsWith('.html'))
          .map((file) => `${pagesDir}${file}`),
      },
    },
  }),
)
