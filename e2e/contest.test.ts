import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { screen } from './support/catalog-screens'
import { startLoggedIn } from './support/login'
import { stored } from './support/store'

const CONTEST = 'pages/kiv/activitySelection/thumbs'
const WORK = 'pages/kiv/activitySelection/workDetail'

/** Audio elements that play nothing and load nothing, but report play and pause as a browser does. */
async function fakeAudio(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts, but just in documents loaded after it is
  // added, so this has to be called before the login opens the app. A reload starts again with an
  // empty call list.
  await page.addInitScript(() => {
    const calls: string[] = []
    ;(window as unknown as { __audio: string[] }).__audio = calls
    // An element missing from the map counts as paused, which is how a browser reports media that
    // has never been played. Weak keys let discarded elements be collected.
    const paused = new WeakMap<HTMLMediaElement, boolean>()
    const proto = HTMLMediaElement.prototype
    // Replacing the accessor on the prototype catches assignments from application code without
    // fetching anything. The value goes to a data attribute so that reading src returns what was
    // set.
    Object.defineProperty(proto, 'src', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return this.dataset.fakeSrc ?? ''
      },
      set(this: HTMLMediaElement, v: string) {
        this.dataset.fakeSrc = v
        // The log keeps just the part after the last slash: "a/b/tune.mp3" becomes "src tune.mp3",
        // so it doesn't depend on the host.
        calls.push(`src ${v.replace(/^.*\//, '')}`)
      },
    })
    Object.defineProperty(proto, 'paused', { configurable: true, get: (function (this: HTMLMediaElement) { return paused.get(this) ?? true }) })
    proto.load = () => undefined
    proto.play = function (this: HTMLMediaElement) {
      calls.push('play')
      paused.set(this, false)
      this.dispatchEvent(new Event('play'))
      // A resolved promise stands for permitted playback, so a caller waiting on play() carries on
      // whatever the browser's autoplay policy.
      return Promise.resolve()
    }
    proto.pause = function (this: HTMLMediaElement) {
      calls.push('pause')
      // The call is logged regardless, but the event fires just on a change from playing to
      // paused. Pausing an element that never played finds undefined here and stays silent.
      if (paused.get(this) === false) {
        paused.set(this, true)
        this.dispatchEvent(new Event('pause'))
      }
    }
  })
}

const hostile = (page: Page) => page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)
/**
 * Source changes are filtered out, leaving the order of play and pause calls to compare.
 */
const audioCalls = (page: Page) => page.evaluate(() => (window as unknown as { __audio: string[] }).__audio.filter((c) => c === 'play' || c === 'pause'))

test('the contest: countdown, works and ranking, a like until "已赞", search, a work and the share', async ({ page, standIn, consoleErrors }) => {
  await fakeAudio(page)
  await startLoggedIn(page, standIn)
  // The address is passed as an argument because the callback runs in the browser and can't see
  // variables of the test. If the hook is absent the call does nothing, and the heading check
  // below fails instead.
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), `${CONTEST}?id=1`)
  const contest = screen(page, CONTEST)
  await expect(page.getByRole('heading', { name: '春季少儿绘画大赛' })).toBeVisible()
  await expect(contest.getByRole('timer')).toContainText(/结束还剩\s*[23]天/)
  await expect(contest.getByRole('tab', { name: '作品' })).toHaveAttribute('aria-selected', 'true')
  const cards = contest.locator('.work-card')
  await expect(cards).toHaveCount(10)
  // A missing box counts as height 0, so polling continues until the carousel has been laid out.
  // The next poll waits for the screen's left edge to reach 0, so the screenshot doesn't catch it
  // sliding in.
  await expect.poll(async () => (await contest.locator('.contest__carousel').boundingBox())?.height ?? 0).toBeGreaterThan(150)
  await expect.poll(async () => (await contest.boundingBox())?.x).toBe(0)
  await page.screenshot({ path: 'test-results/screens/contest.png' })

  // Three likes use up the quota of work 1; the fourth tap is refused by the button itself.
  const first = cards.filter({ hasText: '我眼中的春天 1' }).first()
  // The pattern covers both labels because the locator is looked up afresh at each use, and the
  // button's name changes after the last like.
  const likeButton = first.getByRole('button', { name: /赞一个|已赞/ })
  const likes = () => standIn.requests().filter((r) => r.path === 'Member/ClickGoodOrShare')
  await expect(first.locator('.work-card__count')).toHaveText('99')
  await likeButton.click()
  await expect(first.locator('.work-card__count')).toHaveText('100')
  // A second tap within the screen's 2000 ms gate sends nothing.
  await likeButton.click()
  await expect.poll(() => likes().length).toBe(1)
  // Once the gate opens a tap counts again; taps while it is closed are dropped.
  for (const n of [2, 3]) {
    await expect
      .poll(
        async () => {
          // The request count guards the click, so a round stops tapping once its like has
          // arrived. A click that can't land within a second is swallowed and tried again on the
          // next poll. For n = 2 the count shown must then be 101, for n = 3 it must be 102.
          if (likes().length < n) await likeButton.click({ timeout: 1000 }).catch(() => undefined)
          return likes().length
        },
        { timeout: 8000, intervals: [300] },
      )
      .toBe(n)
    await expect(first.locator('.work-card__count')).toHaveText(String(99 + n))
  }
  await expect(likeButton).toHaveText('已赞')
  await expect(likeButton).toBeDisabled()
  expect(likes().map((r) => r.body)).toEqual(Array.from({ length: 3 }, () => ({ ActivityId: '1', WorkId: 1, Type: 0, GoodFrequency: 3 })))
  await expect(contest.locator('.contest__counter').nth(2)).toContainText('863')

  await contest.getByRole('tab', { name: '排名' }).click()
  await expect(contest.locator('.ranking__row').first()).toContainText('01')
  await expect(contest.locator('.ranking__row').first()).toContainText('1号 李朵朵1')
  await page.screenshot({ path: 'test-results/screens/contest-ranking.png' })
  await contest.getByRole('tab', { name: '活动公告' }).click()
  await expect(contest.getByText('投票规则')).toBeVisible()
  expect(await hostile(page)).toBeUndefined()

  // Search: empty text is refused; a name finds its works.
  await contest.getByRole('searchbox', { name: '搜索作品' }).press('Enter')
  await expect(page.locator('.van-toast').filter({ hasText: '请输入关键词' })).toBeVisible()
  await contest.getByRole('searchbox', { name: '搜索作品' }).fill('李朵朵1')
  await contest.getByRole('button', { name: '搜索' }).click()
  const results = page.getByRole('dialog', { name: '搜索结果' })
  await expect(results.locator('.search-row')).toHaveCount(3)
  await expect(results.locator('.search-row').first()).toContainText('已赞')
  // Waiting for full opacity and for the earlier toast to go keeps half-faded layers out of the
  // screenshot.
  await expect(page.locator('.search-pop')).toHaveCSS('opacity', '1')
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/contest-search.png' })
  await results.locator('.search-row').nth(1).getByRole('button', { name: '详情' }).click()
  await expect(screen(page, WORK)).toHaveCount(1)
  await expect(page.getByRole('heading', { name: '李朵朵11的作品' })).toBeVisible()
  await page.goBack()
  // Going back removes the detail screen from the document, while the search results stay open
  // beneath it and are closed next.
  await expect(screen(page, WORK)).toHaveCount(0)

  await results.getByRole('button', { name: '关闭' }).click()
  await expect(results).toBeHidden()
  await contest.locator('.contest__counter', { hasText: '分享' }).click()
  await expect(page.getByText('复制连接')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/contest-share.png' })
  expect(await hostile(page)).toBeUndefined()
  expect(consoleErrors).toEqual([])
})

test('the music: a first visit spins without playing, leaving stores 1, coming back plays; the button pauses', async ({ page, standIn, consoleErrors }) => {
  await fakeAudio(page)
  await startLoggedIn(page, standIn)
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), `${CONTEST}?id=1`)
  const contest = screen(page, CONTEST)
  const button = contest.getByRole('button', { name: /音乐/ })
  await expect(button).toHaveAttribute('aria-pressed', 'true')
  expect(await stored(page, 'BGM_stutus')).toBeUndefined()
  expect(await audioCalls(page)).toEqual([])

  await contest.locator('.work-card').first().getByRole('button', { name: '详情' }).click()
  await expect(screen(page, WORK)).toHaveCount(1)
  // The stored 1 is awaited before going back, so the return finds the value written on leaving.
  await expect.poll(() => stored(page, 'BGM_stutus')).toBe(1)
  await page.goBack()
  // The exact list proves one pause on leaving and one play on returning, with no playback before
  // that.
  await expect.poll(() => audioCalls(page)).toEqual(['pause', 'play'])
  await expect(button).toHaveAttribute('aria-pressed', 'true')

  await button.click()
  await expect(button).toHaveAttribute('aria-pressed', 'false')
  expect(await stored(page, 'BGM_stutus')).toBe(0)
  // Dragged away, it stays where it was let go and does not toggle.
  const box = await button.boundingBox()
  if (!box) throw new Error('no music button')
  // The button is gripped 20 px inside its corner and released at y - 120, a vertical travel of
  // -140, which is the offset expected below. Intermediate steps make it a drag instead of a
  // single jump.
  await page.mouse.move(box.x + 20, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x - 80, box.y - 120, { steps: 6 })
  await page.mouse.up()
  await expect.poll(async () => Math.round((await button.boundingBox())?.y ?? 0)).toBe(Math.round(box.y - 140))
  await expect(button).toHaveAttribute('aria-pressed', 'false')
  expect(consoleErrors).toEqual([])
})

test('an ended activity: every like reads "结束" and the strip "活动已结束"', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn)
  // The reply must be set before the screen opens and asks for its works. The work still has one
  // like left, so the ended label comes from the activity and not from a used-up quota. A single
  // work also keeps the button lookup below unambiguous.
  standIn.setReply('/Member/GetWorkList', { Result: [{ Id: 7, WorkName: '雪景', PlayerNo: 7, PlayerName: '小雪', WorkUrl: [], GoodCount: 3, LeftCount: 1 }], Message: '' })
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), `${CONTEST}?id=2`)
  const contest = screen(page, CONTEST)
  await expect(page.getByRole('heading', { name: '冬季书法比赛' })).toBeVisible()
  await expect(contest.getByRole('timer')).toContainText('活动已结束')
  await expect(contest.getByRole('timer')).not.toContainText('结束还剩')
  await contest.getByRole('button', { name: '结束' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '活动已结束' })).toBeVisible()
  await expect(contest.getByRole('tab', { name: '活动公告' })).toHaveCount(0)
  // The tap was answered by a toast alone: no like request was sent.
  expect(standIn.requests().filter((r) => r.path === 'Member/ClickGoodOrShare')).toEqual([])
  expect(consoleErrors).toEqual([])
})
