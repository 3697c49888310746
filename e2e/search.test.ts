import type { Page } from '@playwright/test'
import { issueLogin } from '../server/handlers/auth.ts'
import { expect, openApp, test } from './support/fixtures'
import { readStore, stored } from './support/store'
// Declares window.__orvantaTest and window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

const HOME = 'pages/kiv/index/index'

// Screens are opened from the home tab through the test-only hook, as a tap there would.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts in each new document, so the flag is already
  // there when the app starts.
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
})

/**
 * A locator is resolved again at each use, so the same call follows navigation: after a screen
 * opens on top, it matches the new one and no longer the covered one.
 */
const topScreen = (page: Page) => page.locator('[data-route]:not([aria-hidden])')
/**
 * Found by its accessible name, because the placeholder changes with the route's query.
 */
const box = (page: Page) => topScreen(page).getByRole('textbox', { name: '搜索内容' })

async function openFromHome(page: Page, origin: string, url: string): Promise<void> {
  await openApp(page, origin)
  // The function runs in the browser and cannot see variables of the test, so the route is passed
  // as an argument. If the hook is absent, the optional call does nothing and the route check
  // below fails.
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u, animationType: 'fade-in' }), url)
  // data-route holds the path without its query: "pages/kiv/searchList/index?Code=KCSEARCH" is
  // expected as "pages/kiv/searchList/index".
  await expect(topScreen(page)).toHaveAttribute('data-route', url.split('?')[0]!)
  // Lets the opening fade finish, so later screenshots do not catch the screen half way.
  await page.waitForFunction(() => document.getAnimations().length === 0)
}

test('typing on the search screen shows the institutions the stand-in finds and keeps the text', async ({ page, standIn, consoleErrors }) => {
  await openFromHome(page, standIn.origin, 'pages/kiv/search/index')
  await expect(topScreen(page).getByText('历史记录')).toBeVisible()
  await expect(topScreen(page).getByText('暂无内容')).toBeVisible()
  await expect(topScreen(page).getByText('少儿美术启蒙').first()).toBeVisible()
  await expect(topScreen(page).getByText('距离>1000km')).toBeAttached()
  await expect(box(page)).toBeFocused()
  // "complete" also becomes true for a picture that failed, so this waits for loading to end and
  // does not prove that the pictures loaded.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await page.screenshot({ path: 'test-results/screens/search-history.png' })

  // Types one character at a time, so the box passes through "钢" before "钢琴" and a search is sent
  // for each. A fill would set the whole text in one step and the request check below would not
  // hold.
  await box(page).pressSequentially('钢琴')
  await expect(topScreen(page).getByText('乐享钢琴工作室')).toBeVisible()
  await expect(topScreen(page).getByText('没有更多')).toBeVisible()
  // Sent one after the other, they may still arrive in either order.
  await expect
    .poll(() =>
      standIn
        .requests()
        .filter((r) => r.path === 'Shop/GlobalSearch')
        .map((r) => (r.body as { text: string }).text)
        .sort(),
    )
    .toEqual(['钢', '钢琴'])
  // Two searches were sent, but the history must keep just the finished text, not the "钢" on the
  // way to it.
  await expect.poll(() => stored(page, 'historySearch')).toEqual(['钢琴'])
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await page.screenshot({ path: 'test-results/screens/search-results.png' })

  // Names match by substring unless exact is set. Emptying the box brings the history back, where
  // the stored word is now a button.
  await topScreen(page).getByRole('button', { name: '清空', exact: true }).click()
  await expect(topScreen(page).getByRole('button', { name: '钢琴' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the results screen searches teachers, and institutions as merchant cards', async ({ page, standIn, consoleErrors }) => {
  await openFromHome(page, standIn.origin, 'pages/kiv/searchList/index?permission=&Code=JSJSSEARCH&placeholder=好老师 任意挑&CategoryId=')
  await expect(box(page)).toHaveAttribute('placeholder', '好老师 任意挑')
  await box(page).fill('王')
  await expect(topScreen(page).getByText('王雨桐')).toBeVisible()
  await expect(topScreen(page).getByText('王子涵')).toBeVisible()
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await page.screenshot({ path: 'test-results/screens/search-teachers.png' })
  // The history is kept per Code: the key is "historySearch_" plus the Code of the route, apart
  // from the plain "historySearch" of the search screen.
  expect(await stored(page, 'historySearch_JSJSSEARCH')).toEqual(['王'])

  // Opens a second results screen over the first. Waiting for the new placeholder makes sure that
  // the box filled next belongs to this screen and not to the teacher search below it.
  await page.evaluate(() => window.__orvantaPages?.navigation.open({ url: 'pages/kiv/searchList/index?Code=JGSEARCH&placeholder=机构等相关搜索' }))
  await expect(box(page)).toHaveAttribute('placeholder', '机构等相关搜索')
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await box(page).fill('书法')
  await expect(topScreen(page).getByText('墨韵书法学堂')).toBeVisible()
  // Takes the latest request to this path, as the screen may have sent earlier ones. toMatchObject
  // lets the body carry further fields.
  expect(standIn.requests().filter((r) => r.path === 'NearInfor/MerchantList').at(-1)?.body).toMatchObject({ Name: '书法', includeProduct: 1, PageSize: 30 })
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await page.screenshot({ path: 'test-results/screens/search-institutions.png' })
  expect(consoleErrors).toEqual([])
})

test('the results screen shows courses in two columns of (width − 30) / 2', async ({ page, standIn, consoleErrors }) => {
  await openFromHome(page, standIn.origin, 'pages/kiv/searchList/index?Code=KCSEARCH&placeholder=课程等相关搜索')
  await box(page).fill('钢琴')
  await expect(topScreen(page).getByText('钢琴启蒙课')).toBeVisible()
  const request = standIn.requests().filter((r) => r.path === 'NearInfor/ProductList').at(-1)
  expect(request?.body).toMatchObject({ MainCategoryId: 1, Title: '钢琴', PageSize: 30 })
  // toJSON turns each rectangle into a plain object, so that its numbers survive the way from the
  // browser back to the test.
  const cards = await topScreen(page).locator('.course-cell').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
  expect(cards).toHaveLength(2)
  // On a 375 wide page a column is (375 − 30) / 2 = 172.5. The first starts at 10 and the second
  // at 10 + 172.5 + 10 = 192.5, which is 375 / 2 + 5. With 0 digits the comparison accepts a
  // difference below 0.5.
  expect(cards[0]!.x).toBeCloseTo(10, 0)
  expect(cards[1]!.x).toBeCloseTo(375 / 2 + 5, 0)
  expect(cards[0]!.width).toBeCloseTo((375 - 30) / 2, 0)
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await page.screenshot({ path: 'test-results/screens/search-courses.png' })
  expect(await stored(page, 'historySearch_KCSEARCH')).toEqual(['钢琴'])
  expect(consoleErrors).toEqual([])
})

test('the questionnaire saves gender, birth date, city, grade and interests, and closes its three screens', async ({ page, standIn, consoleErrors }) => {
  const login = issueLogin()
  // Written before the app's scripts run, so the app finds the login record at its start.
  await page.addInitScript((record) => localStorage.setItem('loginuser', JSON.stringify(record)), login)
  await openFromHome(page, standIn.origin, 'pages/kiv/messageSelect/index')
  await expect(page.getByRole('heading', { name: '信息选择' })).toBeVisible()
  await topScreen(page).getByRole('radio', { name: '女♀' }).click()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/questionnaire-profile.png' })

  await topScreen(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByRole('heading', { name: '请选择您的年级' })).toBeVisible()
  await topScreen(page).getByRole('radio', { name: '三年级' }).click()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/questionnaire-grade.png' })

  await topScreen(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByRole('heading', { name: '请选择兴趣爱好' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '编程' }).click()
  await topScreen(page).getByRole('button', { name: '美术' }).click()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/questionnaire-interests.png' })

  await topScreen(page).getByRole('button', { name: '完成' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  const save = standIn.requests().find((r) => r.path === 'Member/UserSave')
  // The city is not chosen in this test, so the expected name is read from the store instead of
  // being fixed here.
  const city = await readStore<{ Name: string }>(page, 'cityInfo')
  // 编程 was tapped before 美术, yet the saved text is "美术,编程,": the order is not that of the taps,
  // and a comma follows the last entry too.
  expect(save?.body).toMatchObject({ Sex: '女', City: city.Name, Grade: '三年级', Interest: '美术,编程,' })
  // No date is picked either, so just the form is checked: four, two and two digits.
  expect((save?.body as { Birthday: string }).Birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(consoleErrors).toEqual([])
})
