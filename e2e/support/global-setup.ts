import { execFileSync } from 'node:child_process'

/** Builds the app once for the whole run; every test's stand-in server serves that build. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
}
