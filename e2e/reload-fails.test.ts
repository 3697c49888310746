import type { Locator, Page, Route } from '@playwright/test'
import { finger } from './support/finger'
import { expect, openApp, test, type StandInFixture } from './support/fixtures'
import { prepareRouteWalk } from './support/route-walk'

/**
 * Every list that reloads on a choice (a tab, a sort, a category) or a pull, on a flaky network:
 * pages 1 and 2 come, the reload's page 1 fails, then the user reaches the end. The next request
 * must be page 1 of the new choice, and once it has come the list holds that one page only, never
 * rows of both choices. The stand-in answers every paged call with full pages and more to come.
 */

type Body = Record<string, unknown>

interface Case {
  name: string
  /** The route and query, opened from the address bar; or the tab bar's entry to tap. */
  open: { hash: string } | { tab: string }
  /** The screen's element holding the list (a tab pager's page shown). */
  scope(page: Page): Locator
  /** One row of the list. */
  rows: string
  /** The list's API path, as the stand-in records it, and which of its calls are this list's. */
  path: string
  mine?(body: Body): boolean
  /** A step before the one that fails (a tab keeping its own rows is visited first, then left). */
  before?(page: Page, scope: Locator): Promise<void>
  /** Makes the choice that reloads the list; `chosen` tells a request of the new choice. */
  choose(page: Page, scope: Locator): Promise<void>
  chosen(body: Body): boolean
}

const screen = (route: string) => (page: Page) => page.locator(`[data-route="${route}"]`)
const panel = (route: string, name: string) => (page: Page) => screen(route)(page).getByRole('tabpanel', { name })
const tapButton = (name: string) => (_: Page, scope: Locator) => scope.getByRole('button', { name, exact: true }).first().click()
const tapTab = (name: string) => (_: Page, scope: Locator) => scope.getByRole('tab', { name, exact: true }).click()

/** Pulls the list's head (or the page's) down far enough to refresh, and lets go. */
async function pull(page: Page, scope: Locator): Promise<void> {
  await scrollAll(scope, 'top')
  const box = await scope.boundingBox()
  const x = (box?.x ?? 0) + (box?.width ?? 375) / 2
  const from = (box?.y ?? 0) + 120
  const touch = await finger(page)
  await touch.drag(x, from, from + 320, 12)
  await touch.lift(x, from + 320)
}

const pulled = () => true

const CASES: Case[] = [
  {
    name: 'course tab: a sort',
    open: { tab: '选课程' },
    scope: panel('pages/kiv/courseSelection/index', '全部'),
    rows: '.browse-list__row',
    path: 'NearInfor/ProductList',
    choose: tapButton('距离'),
    chosen: (b) => b.SelectCondition === 1,
  },
  {
    name: 'institution tab: a sort',
    open: { tab: '挑机构' },
    scope: panel('pages/kiv/merSelection/index', '全部'),
    rows: '.browse-list__row',
    path: 'NearInfor/MerchantList',
    choose: tapButton('人气'),
    chosen: (b) => Number(b.SelectCondition ?? b.TypeId) === 3,
  },
  {
    name: 'teacher tab: a pull',
    open: { tab: '找老师' },
    scope: panel('pages/kiv/teacherSelection/index', '全部'),
    rows: '.browse-list__row',
    path: 'NearInfor/TeacherList',
    choose: pull,
    chosen: pulled,
  },
  {
    name: 'activity list: a pull',
    open: { hash: 'pages/kiv/activitySelection/index' },
    scope: panel('pages/kiv/activitySelection/index', '全部'),
    rows: '.browse-list__row',
    path: 'NearInfor/ProductList',
    choose: pull,
    chosen: pulled,
  },
  {
    name: 'news list: a sort',
    open: { hash: 'pages/kiv/newsPage/index?Code=JZKT&Id=106&Name=x' },
    scope: screen('pages/kiv/newsPage/index'),
    rows: '.type-cell',
    path: 'Atricle/GetAtricleList',
    choose: tapButton('人气'),
    chosen: (b) => Number(b.TypeId) === 3,
  },
  {
    name: 'news list: a pull',
    open: { hash: 'pages/kiv/newsPage/index?Code=JZKT&Id=106&Name=x' },
    scope: screen('pages/kiv/newsPage/index'),
    rows: '.type-cell',
    path: 'Atricle/GetAtricleList',
    choose: pull,
    chosen: pulled,
  },
  {
    name: 'full course list: a sort',
    open: { hash: 'pages/kiv/courseAll/index?Id=12' },
    scope: panel('pages/kiv/courseAll/index', '艺术'),
    rows: '.category-merchant',
    path: 'NearInfor/MerchantList',
    choose: tapButton('距离优先'),
    chosen: (b) => String(b.SelectCondition) === '0',
  },
  {
    name: 'course channel: a sort',
    open: { hash: 'pages/kiv/course/index' },
    scope: screen('pages/kiv/course/index'),
    rows: '.course-channel__row',
    path: 'NearInfor/MerchantList',
    choose: tapButton('销量'),
    chosen: (b) => String(b.SelectCondition) === '3',
  },
  {
    name: 'voting contest: a tab',
    open: { hash: 'pages/kiv/activitySelection/thumbs?id=1' },
    scope: screen('pages/kiv/activitySelection/thumbs'),
    rows: '.work-card',
    path: 'Member/GetWorkList',
    // Each tab keeps its rows: back on the works, their page 1 fails.
    before: tapTab('排名'),
    choose: tapTab('作品'),
    chosen: (b) => Number(b.Type) === 0,
  },
  {
    name: 'award exhibition: a tab',
    open: { hash: 'pages/kiv/activitySelection/exhibition?id=1' },
    scope: screen('pages/kiv/activitySelection/exhibition'),
    rows: '.exhibition__card',
    path: 'Member/GetAwardWork',
    before: tapTab('一等奖'),
    choose: tapTab('人气奖'),
    chosen: (b) => Number(b.Type) === 0,
  },
  {
    name: 'more courses: a sub-menu tab',
    open: { hash: 'pages/kiv/onlineClass/moreClass?type=4&Id=201' },
    scope: screen('pages/kiv/onlineClass/moreClass'),
    rows: '[role="link"]',
    path: 'Member/GetCoursePlay',
    choose: tapTab('数学'),
    chosen: (b) => Number(b.AtricleCategoryId2) === 2012,
  },
  {
    name: 'points log: a pull',
    open: { hash: 'pages/kiv/integral/index' },
    scope: screen('pages/kiv/integral/index'),
    rows: '.integral__row',
    path: 'Home/DoQuery',
    mine: (b) => String(b.entityName ?? '').includes('UserCreditScoreLog'),
    choose: pull,
    chosen: pulled,
  },
  {
    name: 'timetable: a tab',
    open: { hash: 'pages/kiv/classTable/index?StudentId=1&StudentName=x' },
    scope: screen('pages/kiv/classTable/index'),
    rows: '[data-uni-cell]',
    path: 'Teaching/GetAppStudentScheduleList',
    choose: tapTab('往期排课'),
    chosen: (b) => Number(b.Flag) === 2,
  },
  ...pulls([
    ['goods channel', 'pages/kiv/goods/index', 'NearInfor/ProductList'],
    ['full goods list', 'pages/kiv/goodsAll/index?Id=21', 'NearInfor/ProductList', '[role="tabpanel"]', '.goods-all-card[role="link"]'],
    ['order list', 'pages/kiv/order/index', 'Shop/DoQuery', undefined, 'article:visible'],
    ['bill', 'pages/kiv/bill/index', 'Shop/DoQuery'],
    ['withdrawals', 'pages/kiv/cashList/index', 'poscrm/DoQuery'],
    ['pupil courses', 'pages/kiv/studentClass/index?StudentId=1&StudentName=x', 'Teaching/GetAPPStudentCourseList'],
    ['classes', 'pages/kiv/classes/index?StudentId=1&StudentName=x', 'Teaching/GetAPPStudentShiftList', '.classes__page:not([aria-hidden="true"])', 'article'],
    ['coupons', 'pages/kiv/coupon/index', 'Shop/DoQuery', '[role="tabpanel"]', 'article'],
    ['message detail', 'pages/kiv/messageCenter/detail?CategoryId=1&Title=x', 'Home/DoQuery'],
    ['feedback list', 'pages/kiv/feedbackList/index', 'Group/GetComplainList'],
  ]),
]

/** Pull cases: [name, route and query, API path, the list's page within the screen, a row (default a list cell)]. */
function pulls(table: [string, string, string, string?, string?][]): Case[] {
  return table.map(([name, hash, path, within, rows = '[data-uni-cell]']) => {
    const route = hash.split('?')[0]!
    return {
      name: `${name}: a pull`,
      open: { hash },
      scope: (page: Page) => (within ? screen(route)(page).locator(within).first() : screen(route)(page)),
      rows,
      path,
      choose: pull,
      chosen: pulled,
    }
  })
}

/** Scrolls the scope, every box in it that scrolls, and every box around it, to its top or end. */
function scrollAll(scope: Locator, to: 'top' | 'end'): Promise<void> {
  return scope.evaluate((el, end) => {
    const boxes: Element[] = [...el.querySelectorAll('*'), el]
    for (let up = el.parentElement; up; up = up.parentElement) boxes.push(up)
    if (document.scrollingElement) boxes.push(document.scrollingElement)
    for (const box of boxes) if (box.scrollHeight > box.clientHeight + 1) box.scrollTop = end ? box.scrollHeight : 0
  }, to === 'end')
}

/** Frames in a row with no API call on its way before the screen counts as settled. */
const CALM_FRAMES = 12
const CALM_MS = 10_000

/** Waits until no API call has been on its way for CALM_FRAMES frames (the launch's reloads included). */
async function calm(page: Page): Promise<void> {
  const settled = await page.evaluate(
    ([frames, ms]) =>
      new Promise<boolean>((resolve) => {
        const w = window as unknown as { __apiCalls: number }
        const end = performance.now() + ms
        let quiet = 0
        const step = (): void => {
          quiet = w.__apiCalls === 0 ? quiet + 1 : 0
          if (quiet >= frames) resolve(true)
          else if (performance.now() > end) resolve(false)
          else requestAnimationFrame(step)
        }
        step()
      }),
    [CALM_FRAMES, CALM_MS] as const,
  )
  expect(settled, 'the API calls settle').toBe(true)
}

function pageOf(body: Body): number {
  return Number(body.PageIndex ?? body.pageIndex ?? 1) || 1
}

/** A page request carries a page size. */
function paged(body: Body): boolean {
  return Boolean(body && (body.PageSize ?? body.pageSize))
}

function bodyOf(route: Route): Body {
  try {
    const body: unknown = route.request().postDataJSON()
    return body && typeof body === 'object' ? (body as Body) : {}
  } catch {
    return {}
  }
}

for (const c of CASES) {
  test(`a reload whose page 1 fails starts over: ${c.name}`, async ({ page, standIn, consoleErrors }) => {
    const calls = (s: StandInFixture) =>
      s
        .requests()
        .filter((r) => r.path.toLowerCase() === c.path.toLowerCase() && paged(r.body as Body) && (c.mine?.(r.body as Body) ?? true))
        .map((r) => r.body as Body)
    // Armed, the list's next page-1 request is answered with a server message instead.
    let armed = false
    let failed = 0
    await page.route(new RegExp(`/OVT/+${c.path}(\\?|$)`, 'i'), async (route) => {
      const body = bodyOf(route)
      if (armed && paged(body) && pageOf(body) === 1 && (c.mine?.(body) ?? true)) {
        armed = false
        failed++
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Result: null, Message: '服务器繁忙', Total: 0 }) })
        return
      }
      await route.fallback()
    })

    await prepareRouteWalk(page)
    standIn.server.ctx.fullPages = true
    await openApp(page, standIn.origin, 'hash' in c.open ? c.open.hash : '')
    if ('tab' in c.open) await page.getByRole('tab', { name: c.open.tab }).click()
    const scope = c.scope(page)
    const rows = scope.locator(c.rows)
    await expect(rows.first()).toBeVisible()
    await calm(page)
    const firstPage = await rows.count()
    const base = calls(standIn).length

    await scrollAll(scope, 'end')
    await expect.poll(() => calls(standIn).slice(base).map(pageOf)).toEqual([2])
    await expect.poll(() => rows.count()).toBe(2 * firstPage)
    await calm(page)

    if (c.before) {
      await c.before(page, scope)
      await calm(page)
    }
    armed = true
    await c.choose(page, scope)
    await expect.poll(() => failed).toBe(1)
    await calm(page)
    const asked = calls(standIn).length

    await scrollAll(scope, 'end')
    await expect.poll(() => calls(standIn).length, { message: 'the end asks again' }).toBeGreaterThan(asked)
    const next = calls(standIn)[asked]!
    expect({ page: pageOf(next), chosen: c.chosen(next) }).toEqual({ page: 1, chosen: true })
    // Settled, the list holds exactly the pages asked of the new choice (the end may have asked page 2 too).
    await calm(page)
    const since = calls(standIn).slice(asked)
    expect({ pages: since.map(pageOf), chosen: since.every(c.chosen) }).toEqual({ pages: since.map((_, i) => i + 1), chosen: true })
    await expect(rows, 'rows of the new choice only').toHaveCount(firstPage * since.length)
    // The request layer logs the refused page; nothing else may go wrong.
    expect(consoleErrors.filter((e) => !e.includes('服务器繁忙'))).toEqual([])
  })
}
