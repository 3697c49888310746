import type { Page } from '@playwright/test'
import { openFromApp } from './support/catalog-screens'
import { expect, openApp, test } from './support/fixtures'
// Declare window.__orvantaTest and window.__orvantaApp.
import type {} from '../src/app/test-hook.ts'

const NEWS = 'pages/kiv/newsPage/index'
const EDITOR = 'pages/kiv/editor/index'

// The flag has to be in place before the app's scripts run, because the list test reaches into the
// app through window.__orvantaApp.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
})

/**
 * Selects by route and not by visibility, so a screen still mounted underneath another one matches
 * as well.
 */
function screen(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`)
}

/** Every picture the selector finds has loaded and has a size. */
async function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  // Looks once and returns, so callers poll it. A selector that finds nothing gives true, which is
  // why the list test first waits for its 20 rows.
  return page.locator(selector).evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
}

test('the news list: carousel, rows of its code, the next page at the end, and a row opens its article', async ({ page, standIn, consoleErrors }) => {
  // As a menu entry does: the sub-categories are committed, then the list opens (and keeps them).
  await openApp(page, standIn.origin)
  // The filter buttons come from this committed state, so it has to be set before the list opens.
  // Loading the list's address afresh would start the app again without it.
  await page.evaluate(() =>
    window.__orvantaApp?.commit('newsChildArr', [
      { Id: 1011, Name: '政策' },
      { Id: 1012, Name: '市场' },
    ]),
  )
  await openFromApp(page, `${NEWS}?Code=HYDT&Id=101&Name=行业动态`)
  const list = screen(page, NEWS)
  await expect(list.getByRole('heading', { name: '行业动态' })).toBeVisible()
  await expect(list.locator('.type-cell')).toHaveCount(20)
  await expect(list.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(() => picturesLoaded(page, `[data-route="${NEWS}"] .type-cell__cover`)).toBe(true)
  await expect.poll(() => picturesLoaded(page, `[data-route="${NEWS}"] .ad-carousel__picture`)).toBe(true)
  const carousels = standIn.requests().filter((r) => r.path === 'Home/AppCarouses')
  // The carousel name is built from the Code: HYDT gives news-HYDT. Comparing the whole array also
  // proves that the carousel was requested only once.
  expect(carousels.map((r) => r.body)).toEqual([{ carouselName: 'news-HYDT' }])
  await page.screenshot({ path: 'test-results/screens/news-list.png' })

  // Bringing the foot of the list into view loads the next page: 20 rows, then 4 more, make 24 and
  // the end mark.
  await list.locator('.kiv-more').scrollIntoViewIfNeeded()
  await expect(list.locator('.type-cell')).toHaveCount(24)
  await expect(list.getByText('没有更多')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/news-list-end.png' })

  await list.getByRole('button', { name: '市场' }).click()
  await expect(list.locator('.type-cell')).toHaveCount(11)
  // The home tab under the list asks for articles too, without a sub-category field.
  const subCategories = standIn.requests().filter((r) => r.path === 'Atricle/GetAtricleList').map((r) => (r.body as Record<string, unknown>).SubCategoryId)
  // Both pages of the unfiltered list send an empty sub-category, then the filter sends its id,
  // 1012. Its 11 rows need no second request. Entries without the field belong to the home tab and
  // are dropped before comparing.
  expect(subCategories.filter((id) => id !== undefined)).toEqual(['', '', 1012])

  await list.locator('.type-cell').first().click()
  await expect(screen(page, EDITOR)).toBeVisible()
  // The CategoryId is the Id the list was opened with, 101, and is handed on to the article.
  await expect(page).toHaveURL(/#\/pages\/kiv\/editor\/index\?CategoryId=101&Id=\d+&newsTitle=/)
  expect(consoleErrors).toEqual([])
})

test.describe('the layouts of other codes', () => {
  // Registers one test per layout. The const assertion keeps each entry a tuple of three strings,
  // so it can be taken apart with exact types.
  for (const [name, query, shot] of [
    ['institution articles with the sort bar and merchant cells', 'Code=BXJY&Id=104&Name=办学经验', 'news-list-bxjy'],
    ['parents\' classes with counters', 'Code=JZKT&Id=106&Name=家长课堂', 'news-list-jzkt'],
    ['the waterfall of viewpoints', 'Code=JYSD&Id=103&Name=教育视点', 'news-list-jysd'],
    ['institution announcements', 'Code=JGGGMENU&Id=7&vipBool=1&Name=机构公告', 'news-list-announcements'],
  ] as const) {
    test(name, async ({ page, standIn, consoleErrors }) => {
      await openApp(page, standIn.origin, `${NEWS}?${query}`)
      const list = screen(page, NEWS)
      await expect(list.locator('.type-cell').first()).toBeVisible()
      // Here the selector takes in every picture on the screen, so one failed cover or banner
      // keeps the poll from succeeding.
      await expect.poll(() => picturesLoaded(page, `[data-route="${NEWS}"] img`)).toBe(true)
      await page.screenshot({ path: `test-results/screens/${shot}.png` })
      expect(consoleErrors).toEqual([])
    })
  }
})

test('an article with a hostile body shows its text and pictures and runs none of its script', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin, `${EDITOR}?Id=66&Code=HYDT&newsTitle=行业动态`)
  const detail = screen(page, EDITOR)
  await expect(detail.getByRole('heading', { name: '网络安全小贴士：孩子上网家长要知道' })).toBeVisible()
  const body = detail.locator('.kiv-html')
  await expect(body.getByText('网络是学习的好帮手，也有不少风险。')).toBeVisible()
  await expect(body.getByText('更多内容见下图：')).toBeVisible()
  await expect(body.getByText('点此领取奖品')).toBeVisible()
  // Only images that still have a src are considered; one without an address has no width and
  // would hold up the poll until it timed out.
  await expect.poll(() => picturesLoaded(page, `[data-route="${EDITOR}"] .kiv-html img[src]`)).toBe(true)
  expect(await body.locator('img[src]').count()).toBe(2)

  // Script, frame and style elements must be gone, and so must the inline load and error handlers,
  // while the text around them remains.
  expect(await body.locator('script, iframe, style, [onload], [onerror]').count()).toBe(0)
  // The link keeps its words but loses its address. The click that follows checks that tapping it
  // starts nothing either.
  expect(await body.locator('a').getAttribute('href')).toBeNull()
  await body.getByText('点此领取奖品').click()
  // Had anything of the body run, it would have set the mark or called the stand-in.
  expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: string }).__articleScriptRan)).toBeUndefined()
  expect(standIn.requests().filter((r) => r.path.startsWith('Hostile/'))).toEqual([])
  await expect(detail.getByText('若有侵权，请联系Orvanta删除：')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/article-hostile.png' })
  expect(consoleErrors).toEqual([])
})

test('an article with attachments, its source and the contribution button', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin, `${EDITOR}?Id=9&Code=HYDT&newsTitle=行业动态&CategoryId=101`)
  const detail = screen(page, EDITOR)
  await expect(detail.getByText('附件下载：')).toBeVisible()
  // The button is found by its running number, then its full text is compared, so both the
  // numbering and the file name are covered.
  await expect(detail.getByRole('button', { name: /^1、/ })).toHaveText('1、notice-2024-enrolment-form.pdf')
  await expect(detail.getByRole('button', { name: '投稿' })).toBeVisible()
  await expect(detail.getByText('来源：教育部官网')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/article-files.png', fullPage: true })
  await detail.getByRole('button', { name: '投稿' }).click()
  // The closing anchor means that CategoryId is the only parameter handed to the contribution
  // screen. It comes from the article's own address.
  await expect(page).toHaveURL(/#\/pages\/kiv\/contribute\/index\?CategoryId=101$/)
  expect(consoleErrors).toEqual([])
})

test('a teacher shows the portrait and the qualifications', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin, `${EDITOR}?Id=301&Code=JSJSMENU&newsTitle=教师详情`)
  const detail = screen(page, EDITOR)
  await expect(detail.getByText('李晓雨')).toBeVisible()
  await expect(detail.locator('.kiv-html strong')).toHaveText('教师资格证')
  await expect.poll(() => picturesLoaded(page, `[data-route="${EDITOR}"] .editor__portrait`)).toBe(true)
  await page.screenshot({ path: 'test-results/screens/article-teacher.png' })
  expect(consoleErrors).toEqual([])
})

test('an institution\'s introduction shows its body and no counters', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin, `${EDITOR}?Id=7&Code=XXJSMENU&newsTitle=学校介绍`)
  const detail = screen(page, EDITOR)
  await expect(detail.getByRole('heading', { name: '星光艺术中心简介' })).toBeVisible()
  // A count of zero passes immediately on a blank screen, so the heading is awaited first to show
  // that the article has rendered.
  await expect(detail.locator('.editor__counters')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the consultation form under an article sends and answers with the server\'s words', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin, `${EDITOR}?Id=1600&Code=LZHBYVIP&newsTitle=留学咨询`)
  const form = screen(page, EDITOR).getByRole('region', { name: '咨询留言' })
  await expect(form.getByText('咨询留言：')).toBeVisible()
  // The button's label has whitespace between its two characters, which the pattern allows for.
  // Sending the empty form reports the name first, so the phone number is not complained about
  // until a name is filled in.
  await form.getByRole('button', { name: /提\s+交/ }).click()
  await expect(page.getByText('请填写您的姓名')).toBeVisible()
  await form.getByLabel('姓名').fill('张三')
  // Ten digits, one short of the eleven accepted below, so the form refuses the number.
  await form.getByLabel('手机号').fill('1380013800')
  await form.getByRole('button', { name: /提\s+交/ }).click()
  await expect(page.getByText('请填写正确手机号')).toBeVisible()
  await form.getByLabel('手机号').fill('13800138000')
  await form.getByRole('button', { name: '点击选择区域' }).click()
  // Confirming without turning the wheels takes the picker's starting choice, which the next line
  // expects as three names joined by spaces.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.getByText('北京市 北京市 东城区')).toBeVisible()
  await form.getByLabel('留言', { exact: true }).fill('想了解 英国 中学')
  // The field removes spaces from what is typed, so the text sent later has none either.
  await expect(form.getByLabel('留言', { exact: true })).toHaveValue('想了解英国中学')
  // The picker has to be closed before the screenshot, or it would cover the form.
  await expect(page.locator('.van-area')).toBeHidden()
  await form.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/screens/guest-book.png' })

  await form.getByRole('button', { name: /提\s+交/ }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('留言成功，我们会尽快与您联系')).toBeVisible()
  // The whole body is compared, including types: the ids without a value go out as the string '0',
  // while sourceId is a number. The sourceTitle is the article's own title and not the newsTitle
  // from the address, and typeCode repeats the Code.
  expect(standIn.requests().find((r) => r.path === 'FeedBook/Add')?.body).toEqual({
    merchantId: '0',
    merchantName: '',
    userid: '0',
    fullName: '张三',
    mobile: '13800138000',
    areaInfo: '北京市 北京市 东城区',
    context: '想了解英国中学',
    TypeId: '0',
    typeCode: 'LZHBYVIP',
    sourceId: 1600,
    sourceTitle: '英国中学申请时间线',
  })
  await dialog.getByRole('button', { name: '确定' }).click()
  // The form is emptied after the success dialog is confirmed, so the same message is not left
  // ready to send again.
  await expect(form.getByLabel('姓名')).toHaveValue('')
  expect(consoleErrors).toEqual([])
})
