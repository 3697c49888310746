import { expect, type Page } from '@playwright/test'

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('[data-route]:not([aria-hidden])')

/** Resolves once no animation or transition runs. */
export const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)

/** A screenshot once nothing moves any more. */
export async function shoot(page: Page, path: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path })
}

/** On the log-in screen: switches to the password form and logs in with the number and password. */
export async function logInByPassword(page: Page, mobile: string, password: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/login/index')
  await settled(page)
  if ((await topScreen(page).locator('[aria-label="账号密码登录"]').getAttribute('aria-hidden')) === 'true') {
    await topScreen(page).getByRole('button', { name: '账号密码登录' }).click()
  }
  const form = page.getByRole('region', { name: '账号密码登录' })
  await settled(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入登录密码').fill(password)
  await form.getByRole('checkbox', { name: '同意协议' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
}
