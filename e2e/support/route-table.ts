import type { Page } from '@playwright/test'
import { issueLogin, type StandInLogin } from '../../server/handlers/auth.ts'
import { LOGIN_USER_KEY } from '../../src/pages/common/storage-keys.ts'
// Declares window.__orvantaTest and window.__orvantaPages.
import type {} from '../../src/platform/page/testHook.ts'

/**
 * Counts the app's API calls on their way, in the page (`window.__apiCalls`): a call ends once its
 * body is read and the callbacks that read it have run.
 */
export const COUNT_CALLS = `(() => {
  const fetch0 = window.fetch.bind(window);
  window.__apiCalls = 0;
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : (input && input.url) || String(input);
    const mine = url.includes('/OVT/');
    const p = fetch0(input, init);
    if (mine) {
      window.__apiCalls++;
      p.then((r) => r.clone().text()).catch(() => '').finally(() => setTimeout(() => window.__apiCalls--, 0));
    }
    return p;
  };
})()`

/**
 * Before the app starts: a user logged in, the page stack reachable as `window.__orvantaPages`
 * and the API calls counted, for a test that walks the page table.
 */
export async function prepareRouteWalk(page: Page): Promise<StandInLogin> {
  const login = issueLogin()
  await page.addInitScript(
    ([key, record]) => {
      window.__orvantaTest = true
      if (window === window.top) localStorage.setItem(key, JSON.stringify(record))
    },
    [LOGIN_USER_KEY, login] as const,
  )
  await page.addInitScript(COUNT_CALLS)
  return login
}
