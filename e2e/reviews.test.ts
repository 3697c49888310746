import type { Page } from '@playwright/test'
import { ratingsSent, reviewsSaved } from '../server/handlers/reviews.ts'
import { openFromApp, screen } from './support/catalog-screens'
import { shoot } from './support/account'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'

const SHOTS = '/tmp/shots'
const ORDERS = 'pages/kiv/order/index'
const REVIEW = 'pages/kiv/evaluation/index'

/** The goods group's "待评价" tab of the order list. */
async function openToReview(page: Page): Promise<ReturnType<typeof screen>> {
  const orders = screen(page, ORDERS)
  // Searching inside the named tablist keeps a like-named tab of another group out of the match.
  await orders.getByRole('tablist', { name: '商品订单' }).getByRole('tab', { name: '待评价' }).click()
  // Hidden tabs and groups are aria-hidden: only the shown list's rows count.
  return orders
}

test('an order reviewed from the to-review tab leaves it: the list reloads', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${ORDERS}?orderIndex=1`)
  const goods = await openToReview(page)
  // A locator is looked up afresh at each use, so it follows the list as it changes. The count of
  // one below waits for the rows to load and makes the button click unambiguous.
  const first = goods.getByRole('article').filter({ hasText: '儿童绘画画板' })
  await expect(first).toHaveCount(1)
  await first.getByRole('button', { name: '前往评价' }).click()

  const review = screen(page, REVIEW)
  await expect(review.getByRole('heading', { name: '儿童绘画画板' })).toBeVisible()
  // The server's tags replace the defaults.
  await expect(review.getByRole('button', { name: '物流很快' })).toBeVisible()
  // Checked once a server tag is visible; before that the defaults could still be showing.
  await expect(review.getByRole('button', { name: '服务超好' })).toHaveCount(0)

  // Submitting without stars is refused with a message and leaves the form open, so the steps
  // below fill in the same form.
  await review.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请打分！')).toBeVisible()

  await review.getByRole('radio', { name: '4星' }).click()
  // The stars fill up to the chosen one: 4星 leaves four radios checked, unlike a native radio
  // group, where one would be.
  await expect(review.getByRole('radio', { checked: true })).toHaveCount(4)
  await review.getByRole('textbox', { name: '评价内容' }).fill('画板很好用')
  await review.getByRole('button', { name: '物流很快' }).click()
  // A tag is appended to the typed text between # signs: 画板很好用 becomes 画板很好用#物流很快#.
  await expect(review.getByRole('textbox', { name: '评价内容' })).toHaveValue('画板很好用#物流很快#')
  await review.getByRole('checkbox', { name: '是否匿名评价' }).click()
  await expect(page.getByText('已匿名')).toBeVisible()
  await shoot(page, `${SHOTS}/evaluation.png`)

  await review.getByRole('button', { name: '提交' }).click()
  // The form closes once the review is sent, so waiting for this comes before reading the saved
  // reviews.
  await expect(review).toHaveCount(0)
  expect(reviewsSaved(standIn.server.ctx)).toEqual([{ OrderId: 5002, ProductId: '302', Contents: '画板很好用#物流很快#', Score: 4, Anonymity: 1 }])
  // Back on the list, the reviewed order has left the tab.
  await expect(goods.getByRole('article').filter({ hasText: '儿童绘画画板' })).toHaveCount(0)
  // An empty list would also satisfy the check above, for instance during the reload, so at least
  // one other order must be showing.
  await expect(goods.getByRole('article').first()).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a teacher rated on five criteria shows among my ratings, where one can be deleted', async ({ page, standIn, consoleErrors }) => {
  const login = await openLoggedIn(page, standIn)
  // A timetable row with its rating type, as the timetable hands it on.
  const item = encodeURIComponent(JSON.stringify({ type: 0, TeacherId: 612, MerchantId: 3, CourseId: 101, TeacherName: '孙老师' }))
  // The whole row travels as JSON in one query value, encoded so that its quotes and the Chinese
  // name survive the address.
  await openFromApp(page, `pages/kiv/order/mrating?item=${item}`)
  const rating = screen(page, 'pages/kiv/order/mrating')
  await expect(rating.getByRole('heading', { name: '对教师的评价' })).toBeVisible()
  const rows = rating.getByRole('group')
  await expect(rows).toHaveCount(5)
  // Row i gets the i-th number of stars; the values all differ, so swapped rows would show up in
  // Cols below.
  for (const [i, stars] of [3, 5, 1, 4, 2].entries()) await rows.nth(i).getByRole('radio', { name: `${String(stars)}星` }).click()
  await expect(rows.nth(3).locator('[data-remark]')).toHaveText('良好')
  await rating.getByRole('textbox', { name: '定性评价' }).fill('讲得清楚')
  await shoot(page, `${SHOTS}/mrating.png`)
  await rating.getByRole('button', { name: '匿名评价' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(rating).toHaveCount(0)
  // Each star counts 20 points, in row order: 3, 5, 1, 4, 2 become 60, 100, 20, 80, 40.
  // DiscussingId is the TeacherId of the row passed in. Other fields may be present, but there
  // must be exactly one rating.
  expect(ratingsSent(login.id)).toMatchObject([{ Type: 0, DiscussingId: 612, Cols: [60, 100, 20, 80, 40], Contents: '讲得清楚' }])

  await openFromApp(page, 'pages/kiv/evaluationList/index')
  const mine = screen(page, 'pages/kiv/evaluationList/index')
  const list = mine.getByRole('list', { name: '教师评价' })
  // Twelve seeded and one new: the first ten, newest first.
  await expect(list.getByRole('listitem')).toHaveCount(10)
  // The new rating heads the list, so the second row, deleted below, is a seeded one.
  await expect(list.getByRole('listitem').first()).toContainText('讲得清楚')
  await expect(list.getByRole('listitem').first().locator('[data-remark]')).toHaveText('中')
  await shoot(page, `${SHOTS}/evaluationList.png`)

  const second = list.getByRole('listitem').nth(1)
  // Read before the deletion, since nth(1) then points at the row that moves up. The later check
  // relies on no other shown row bearing this name.
  const name = (await second.locator('.evaluation-row__name').textContent()) ?? ''
  await second.getByRole('button', { name: '删除评价' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(list.getByRole('listitem')).toHaveCount(9)
  await expect(list.getByText(name, { exact: true })).toHaveCount(0)

  await mine.getByRole('tab', { name: '课堂评价' }).click()
  await expect(mine.getByText('您还没有相关评价')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the samples show their forms and send nothing', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn)
  await openFromApp(page, 'pages/kiv/order/mratinges')
  const sample = screen(page, 'pages/kiv/order/mratinges')
  await expect(sample.getByRole('heading', { name: '对课程的评价' })).toBeVisible()
  await expect(sample.getByRole('group', { name: '思想品格' })).toContainText('评价要点:\u3000尊重他人，懂得赞赏和协作')
  await expect(sample.getByRole('textbox', { name: '定性评价' })).not.toHaveValue('')
  // Counted just before the click, so that slice(before) leaves only what was sent afterwards.
  // Other traffic is allowed; only paths containing "evaluate" would fail the test.
  const before = standIn.requests().length
  await sample.getByRole('button', { name: '匿名评价' }).click()
  await shoot(page, `${SHOTS}/mratinges.png`)
  expect(standIn.requests().slice(before).filter((r) => r.path.toLowerCase().includes('evaluate'))).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('my coupons: 45 usable in pages of 20, 3 used, none expired', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, 'pages/kiv/coupon/index')
  const coupons = screen(page, 'pages/kiv/coupon/index')
  const usable = coupons.getByRole('tabpanel', { name: '可用' })
  await expect(usable.getByRole('article')).toHaveCount(20)
  await shoot(page, `${SHOTS}/coupon.png`)
  // Bringing the last row into view loads the next page. The count must be awaited between
  // scrolls, or last() could pick the same old row again: 20, then 40, then 45 with the end
  // notice.
  await usable.getByRole('article').last().scrollIntoViewIfNeeded()
  await expect(usable.getByRole('article')).toHaveCount(40)
  await usable.getByRole('article').last().scrollIntoViewIfNeeded()
  await expect(usable.getByRole('article')).toHaveCount(45)
  await expect(usable.getByText('没有更多')).toBeVisible()

  await coupons.getByRole('tab', { name: '已使用' }).click()
  const used = coupons.getByRole('tabpanel', { name: '已使用' })
  await expect(used.getByRole('article')).toHaveCount(3)
  // Only the year and month are compared, so the day may vary.
  await expect(used.getByRole('article').first()).toContainText('使用日期：2026-12-')
  await shoot(page, `${SHOTS}/coupon-used.png`)

  await coupons.getByRole('tab', { name: '已过期' }).click()
  await expect(coupons.getByRole('tabpanel', { name: '已过期' }).getByText('暂无内容')).toBeVisible()
  // Requests without a body are recorded too, hence the optional access.
  const bodies = standIn.requests().map((r) => r.body as Record<string, unknown>).filter((b) => b?.permission === 'user-vouchers')
  // whereField is JSON text; parsing it makes the comparison independent of key order.
  const pages = bodies.map((b) => [JSON.parse(String(b.whereField)), b.pageIndex])
  // 45 coupons take three requests, with no fourth after the short last page. The other tabs load
  // only when opened, each starting again at page 1.
  expect(pages).toEqual([
    [{ Status: 1, Used: false }, 1],
    [{ Status: 1, Used: false }, 2],
    [{ Status: 1, Used: false }, 3],
    [{ Used: true }, 1],
    [{ Status: -1 }, 1],
  ])
  expect(consoleErrors).toEqual([])
})
