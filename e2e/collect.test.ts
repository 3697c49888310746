/*
 * Follows a favourite across two screens: an institution marked on the institution tab must appear
 * in the collection and disappear once it is cancelled there. The name read from the first card
 * links the two screens.
 */
import { issueLogin } from '../server/handlers/auth.ts'
import { LOGIN_USER_KEY } from '../src/pages/common/storage-keys.ts'
import { expect, openApp, test } from './support/fixtures'
// Declare window.__orvantaTest and window.__orvantaPages.
import type {} from '../src/app/test-hook.ts'
import type {} from '../src/platform/page/testHook.ts'

const MERCHANTS = 'pages/kiv/merSelection/index'
const COLLECT = 'pages/kiv/collect/index'

test('an institution favoured on the institution tab is under "商家" in "我的收藏" and can be removed there', async ({ page, standIn, consoleErrors }) => {
  const login = issueLogin()
  await page.addInitScript(
    ([key, record]) => {
      // The flag and the login have to be in place before the app's own scripts run, which an init
      // script ensures.
      window.__orvantaTest = true
      localStorage.setItem(key, JSON.stringify(record))
    },
    [LOGIN_USER_KEY, login] as const,
  )
  await openApp(page, standIn.origin)
  await page.getByRole('tab', { name: '挑机构' }).click()
  const first = page.locator(`[data-route="${MERCHANTS}"] [aria-label="全部"] .mer-card`).first()
  await expect(first).toBeVisible()
  const name = (await first.locator('.mer-dis__name, .mer-dis [class*="name"]').first().textContent())?.trim() ?? ''
  const heart = first.getByRole('button', { name: '收藏' })
  // Confirms that the institution is not a favourite yet; otherwise the click would remove it
  // instead of adding it.
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  await heart.click()
  await expect(heart).toHaveAttribute('aria-pressed', 'true')

  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), COLLECT)
  const s = page.locator(`[data-route="${COLLECT}"]`)
  const card = s.locator('.collect-card', { hasText: name })
  await expect(card).toBeVisible()
  await expect(s.getByRole('tab', { name: '商家' })).toHaveAttribute('aria-selected', 'true')
  // A ratio of 1 means the whole screen is inside the viewport, so the picture is not taken while
  // it is still sliding in.
  await expect(s).toBeInViewport({ ratio: 1 })
  await expect(page.getByText('刷新中...')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/collect.png' })
  await card.click()
  await s.getByRole('button', { name: '取消收藏' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  // The message alone does not prove the removal; the card must leave the list as well.
  await expect(card).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
