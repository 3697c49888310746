import type { Page } from '@playwright/test'
import { issueLogin, type StandInLogin } from '../../server/handlers/auth.ts'
import { openApp, type StandInFixture } from './fixtures'
// Declare window.__orvantaTest.
import type {} from '../../src/app/test-hook.ts'

/** Opens the app at `hash` with a login the stand-in knows (its fields as given) restored by the launch. */
export async function openLoggedIn(page: Page, standIn: StandInFixture, hash: string, fields: Parameters<typeof issueLogin>[0] = {}): Promise<StandInLogin> {
  const login = issueLogin(fields)
  await page.addInitScript((record) => {
    window.__orvantaTest = true
    localStorage.setItem('loginuser', JSON.stringify(record))
  }, login)
  await openApp(page, standIn.origin, hash)
  return login
}
