import type { Page } from '@playwright/test'
import { issueLogin, type StandInLogin } from '../../server/handlers/auth.ts'
import { openApp, type StandInFixture } from './fixtures'
// Declares window.__orvantaTest.
import type {} from '../../src/platform/page/testHook.ts'

/**
 * Starts the app with a login the stand-in knows, restored from "loginuser" by the launch, and the
 * test hooks on; the chat opens from it and the settings record.
 */
export async function startLoggedIn(page: Page, standIn: StandInFixture): Promise<StandInLogin> {
  const login = issueLogin()
  await page.addInitScript((record) => {
    window.__orvantaTest = true
    localStorage.setItem('loginuser', JSON.stringify(record))
  }, login)
  await openApp(page, standIn.origin)
  return login
}
