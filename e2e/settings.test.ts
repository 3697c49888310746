/*
 * Walks a logged-in user through the settings screen in one long test: nickname, birthday, avatar,
 * the about page with its update check, and log-out. The steps share one page and one request log,
 * so their order matters: later checks filter out what earlier steps sent, and log-out has to come
 * last. Each change is checked on the screen, in the requests or in the store.
 */
import { issueLogin } from '../server/handlers/auth.ts'
import { OFFERED_VERSION, setUpdateOffer } from '../server/handlers/launch.ts'
import { expect, installBridge, openApp, test } from './support/fixtures'
import { settled, topScreen } from './support/account'
import { commitStore, readStore, stored } from './support/store'
// Declares window.__orvantaTest and window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

const SETTINGS = 'pages/kiv/setUp/index'

test('settings as the test user: nickname, birthday, avatar, about and update, log-out', async ({ page, standIn, consoleErrors }) => {
  // The version given here is the one the about row must show as "V1.0.0". The bridge is installed
  // before the app is opened, so the app finds it at its start.
  await installBridge(page, `window.orvantaNative = { version: '1.0.0' }`)
  await page.addInitScript((record) => {
    window.__orvantaTest = true
    localStorage.setItem('loginuser', JSON.stringify(record))
  }, issueLogin())
  await openApp(page, standIn.origin)
  // Offered only now: the launch's own check found nothing, so the home tab opened no update screen.
  setUpdateOffer(standIn.server.ctx, 'resource')
  await page.getByRole('tab', { name: '我的' }).click()
  await topScreen(page).getByRole('button', { name: '设置' }).click()
  // This stands for whichever screen is on top, not for settings as such. While the crop or about
  // page is open it points there, which is why the route is checked again after each return before
  // it is used.
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', SETTINGS)
  await expect(screen.getByRole('button', { name: /昵称\s*小欧妈妈/ })).toBeVisible()
  await expect(screen.getByRole('button', { name: /生日\s*2015-06-01/ })).toBeVisible()
  await expect(screen.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
  await expect(screen.getByRole('button', { name: /关于\s*V1\.0\.0/ })).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/settings.png' })

  // The nickname through the one-field editor; a refused one goes back to what was saved.
  await screen.getByRole('button', { name: /昵称/ }).click()
  // The screens below may hold text boxes too; the editor's is the last in the document.
  const editor = page.getByRole('textbox').last()
  await editor.fill('欧欧')
  await page.getByRole('button', { name: '保存' }).last().click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(screen.getByRole('button', { name: /昵称\s*欧欧/ })).toBeVisible()
  // The list is compared unfiltered, so exactly one update may have been sent so far. The birthday
  // and avatar steps use the same path, so this check has to stay ahead of them.
  expect(standIn.requests().filter((r) => r.path === 'Member/UpdateUserInformation').map((r) => r.query.NickName)).toEqual(['欧欧'])

  // The birthday sheet.
  await screen.getByRole('button', { name: /生日/ }).click()
  const sheet = page.getByRole('dialog', { name: '选择生日' })
  await expect(sheet).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/settings-birthday.png' })
  // Saved without turning the wheels, so the date sent must be the one already set, 2015-06-01.
  await sheet.getByRole('button', { name: '保存' }).click()
  // filter(Boolean) drops the nickname request, which has no birthday. The pattern accepts the
  // date with or without leading zeros, as "2015-06-01" or "2015-6-1".
  await expect.poll(() => standIn.requests().filter((r) => r.path === 'Member/UpdateUserInformation').map((r) => r.query.Birthday).filter(Boolean)).toEqual([
    expect.stringMatching(/^2015-0?6-0?1$/),
  ])

  // The avatar: the picture is picked, the crop page opens; its result comes back through cutImg.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser is started before this click and awaited after it. Started later
  // it could miss the event; awaited earlier it would block the click that causes it.
  await screen.getByRole('button', { name: /头像/ }).click()
  await (await chooser).setFiles('e2e/fixtures/picture.png')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/avatar/index')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/avatar-crop.png' })
  // The button that finishes the crop is found as the last one without an aria-label.
  await topScreen(page).locator('button:not([aria-label])').last().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', SETTINGS)
  // Polled, because the update may reach the server after the crop page has closed. Requests
  // without a picture are dropped, and exactly one must remain.
  await expect.poll(() => standIn.requests().filter((r) => r.path === 'Member/UpdateUserInformation').map((r) => r.query.HeadPicture).filter(Boolean)).toHaveLength(1)
  await expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', /placeholder\/300x300/)
  expect(((await readStore<{ userPic?: string }>(page, 'userinfo')).userPic ?? '')).toMatch(/placeholder\/300x300/)

  // About on Android: the check opens the update screen with the offer.
  const system = await readStore<Record<string, unknown>>(page, 'systemObj')
  // Just Platform is replaced and the other fields are kept. It happens here, before the about
  // page opens, so the steps above run on the platform the app found itself.
  await commitStore(page, 'systemObj', { ...system, Platform: 'android' })
  await screen.getByRole('button', { name: /关于/ }).click()
  const about = topScreen(page)
  await expect(about).toHaveAttribute('data-route', 'pages/kiv/version/index')
  await expect(about.getByRole('button', { name: '隐私声明' })).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/about.png' })
  await about.getByRole('button', { name: /检查更新/ }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/update/index')
  const card = page.getByRole('dialog', { name: '版本更新' })
  await expect(card.getByText(OFFERED_VERSION)).toBeVisible()
  await expect(card.getByText('修复已知问题&优化体验')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/update-screen.png' })
  // The way back has two steps: closing the update screen uncovers the about page, and going back
  // from there uncovers settings.
  await page.getByRole('button', { name: '关闭' }).first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/version/index')
  await page.evaluate(() => window.__orvantaPages?.navigation.back())
  await expect(topScreen(page)).toHaveAttribute('data-route', SETTINGS)

  // The log-out.
  await screen.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/mylist/index')
  // The login record must be gone altogether, while "islogin" can still be read and is false.
  expect(await stored(page, 'loginuser')).toBeUndefined()
  expect(await readStore(page, 'islogin')).toBe(false)
  expect(consoleErrors).toEqual([])
})
