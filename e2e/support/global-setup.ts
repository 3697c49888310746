import { execFileSync } from 'node:child_process'

/**
 * Builds the app once for the whole run (every test's stand-in server serves that build), and the
 * test-only pages of e2e/pages that mount components outside the app.
 */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/pages/vite.config.ts'], { stdio: 'inherit' })
}
