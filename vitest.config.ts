import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['tests/**/*.test.ts', 'server/**/*.test.ts'],
      environment: 'happy-dom',
      // Screen tests mount a whole page; on a loaded machine one can take longer than the 5 s default.
      testTimeout: 20_000,
      setupFiles: ['tests/support/setup.ts'],
      restoreMocks: true,
      // Vant's modules import their CSS; let Vite handle them instead of Node.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
