// @vitest-environment jsdom
// jsdom: the sanitiser is unreliable under happy-dom.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BGM_KEY, contestShare, countdown, createContestMusic, rankText, searchRows } from '@/pages/kiv/activitySelection/contest'
import ContestScreen from '@/pages/kiv/activitySelection/thumbs.vue'
import { FakeAudioPlayer, fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { serve, type Answer, type ServedCall } from '../server'

/**
 * Months count from 0 in Date, so this is 6 May, 10:00 local time. It is a whole second, so nowS
 * loses nothing in the floor.
 */
const NOW = new Date(2024, 4, 6, 10, 0, 0)
const nowS = Math.floor(NOW.getTime() / 1000)
let mounted: MountedScreen | undefined
// Just the clock, timeouts and intervals are faked. Time stands still until a test advances it, so
// countdown figures and the 2000 ms tap gate can be checked exactly.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => {
  // Unmounting comes before the real timers return, so that a timer the screen clears on its way
  // out is cleared on the same fake clock that made it.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('the countdown', () => {
  // Days are unpadded and the other places take two digits. In the third row 61 s are left but now
  // is 999 ms further on: counting the fraction would leave 60.001 s and show 01分00秒, so the
  // expected 01分01秒 shows that now is cut to whole seconds first.
  it.each([
    ['3 days 5:07:09', 3 * 86400 + 5 * 3600 + 7 * 60 + 9, 0, '3天05时07分09秒'],
    ['1 day 1:01:01', 86400 + 3600 + 61, 0, '1天01时01分01秒'],
    ['the milliseconds of now are dropped', 61, 999, '0天00时01分01秒'],
    ['at the end', 0, 0, '活动结束'],
    ['past the end', -5, 0, '活动结束'],
  ])('%s', (_, left, ms, text) => {
    const c = countdown(nowS + left, NOW.getTime() + ms)
    expect(c.text).toBe(text)
    // Exactly zero seconds left already counts as ended, the same as a negative rest.
    expect(c.ended).toBe(text === '活动结束')
  })

  it('counts places as two digits below ten', () => expect([1, 9, 10, 11].map(rankText)).toEqual(['01', '09', '10', '11']))
})

describe('what the contest shares', () => {
  // The id "1&2" travels as 1%262, which is %26 for "&" followed by 2. Left raw, the "&" would end
  // the parameter and the id would arrive as 1.
  const url = 'https://h5.test/index.html#/pages/kiv/activitySelection/thumbs?id=1%262'
  it.each([
    ['its first picture', { ActivityName: '绘画', ShowImages: ['https://x/a.png', 'https://x/b.png'] }, { ImgUrl: 'https://x/a.png' }],
    ['no picture for an empty list', { ActivityName: '绘画', ShowImages: [] }, {}],
    ['the app picture without a list', { ActivityName: '绘画' }, { ImgUrl: 'https://h5.test/static/img/ovtTop.ef443872.png' }],
  ])('%s', (_, activity, picture) => {
    // toEqual treats a key set to undefined like a missing one, so the empty-list row asks that
    // ImgUrl has no value, not that the key is absent.
    expect(contestShare(activity, '1&2', 'https://h5.test/')).toEqual({
      Title: '邀请您参与绘画的点赞活动！',
      Url: url,
      Description: '快来为你喜欢的Ta点赞吧！',
      ClipboardUrl: url,
      ...picture,
    })
  })

  it('search rows get the likes left', () => {
    // The likes left are GoodFrequency minus ResCount: 3 - 1 = 2 and 3 - 3 = 0. The null entry
    // between them is dropped rather than turned into a row.
    expect(searchRows([{ Id: 1, GoodFrequency: 3, ResCount: 1 }, null, { Id: 2, GoodFrequency: 3, ResCount: 3 }]).map((r) => r.newLeftCont)).toEqual([2, 0])
  })
})

describe('the music', () => {
  // The stored value is written before the music is created, and undefined leaves the key absent,
  // which is a different case from 0. The player's events are fired by hand through
  // player.handlers, and stored() reads the storage afresh on each call.
  function music(stored: number | undefined) {
    const storage = fakes().storage
    if (stored !== undefined) storage.set(BGM_KEY, stored)
    const player = new FakeAudioPlayer()
    return { m: createContestMusic(player, storage), player, stored: () => storage.get(BGM_KEY) }
  }

  it('nothing stored: on but silent; leaving stores 1 and coming back plays once the source is there', () => {
    const { m, player, stored } = music(undefined)
    m.show()
    // backPause is true while the music counts as on, whether or not sound is heard. Here it is on
    // with no call made to the player.
    expect([m.backPause.value, player.calls]).toEqual([true, []])
    m.hide()
    // Leaving writes the current state, on, as 1. That stored 1 is what makes the next show() ask
    // for a play.
    expect([player.calls, stored()]).toEqual([['pause'], 1])
    m.show()
    // A play asked for before the activity gave its music waits for it.
    expect(player.calls).toEqual(['pause'])
    m.setSource('https://x/bgm.mp3')
    // player.calls keeps the whole history, so the single 'play' at its end shows that setting the
    // source released the waiting request once, with loop and full volume set.
    expect([player.source, player.loop, player.volume, player.calls]).toEqual(['https://x/bgm.mp3', true, 1, ['pause', 'play']])
    player.handlers.onPlay?.()
    expect([m.backPause.value, stored()]).toEqual([true, 1])
  })

  it('nothing stored: a tap turns the silent button off at once, and leaving and coming back keeps it off', () => {
    const { m, player, stored } = music(undefined)
    m.setSource('https://x/bgm.mp3')
    m.show()
    m.bindMusic()
    // No onPause is fired here: the tap itself must flip the state and store 0, since a silent
    // player has nothing to pause and might never report back.
    expect([m.backPause.value, stored()]).toEqual([false, 0])
    m.hide()
    m.show()
    expect([m.backPause.value, stored(), player.calls.includes('play')]).toEqual([false, 0, false])
  })

  it('a play the player refuses turns the button off, and that is what is stored', () => {
    const { m, player, stored } = music(1)
    m.setSource('https://x/bgm.mp3')
    m.show()
    expect([m.backPause.value, player.calls]).toEqual([true, ['play']])
    // The refusal arrives later through onError, after show() has already set the button to on.
    // The handler has to store 0 as well, or hide() and the next visit would start from a state
    // that never played.
    player.handlers.onError?.('play() failed because the user did not interact with the document first')
    expect([m.backPause.value, stored()]).toEqual([false, 0])
    m.hide()
    expect(stored()).toBe(0)
    // A tap then plays, as from off.
    m.bindMusic()
    expect([player.calls.at(-1), stored()]).toEqual(['play', 1])
  })

  it('0 stored: off and stopped; the button plays and stores 1, then pauses and stores 0', () => {
    const { m, player, stored } = music(0)
    m.setSource('https://x/bgm.mp3')
    m.show()
    // A stored 0 makes show() call stop instead of play, and the stored value is left as it was.
    expect([m.backPause.value, player.calls, stored()]).toEqual([false, ['stop'], 0])
    m.bindMusic()
    // The choice is stored on the tap itself, before the player confirms. The button is checked
    // after onPlay or onPause has been fired.
    expect([player.calls.at(-1), stored()]).toEqual(['play', 1])
    player.handlers.onPlay?.()
    expect(m.backPause.value).toBe(true)
    m.bindMusic()
    expect([player.calls.at(-1), stored()]).toEqual(['pause', 0])
    player.handlers.onPause?.()
    expect(m.backPause.value).toBe(false)
    m.hide()
    expect(stored()).toBe(0)
    // Unloading destroys the player and must not switch the button back on.
    m.unload()
    expect([player.destroyed, m.backPause.value]).toEqual([true, false])
  })
})

/**
 * Despite its name, LeftTime is the moment of the end in seconds since the epoch, not a duration.
 * It is built from the fixed NOW, so it agrees with the faked clock in each test.
 */
const ACTIVITY = {
  ActivityName: '绘画大赛',
  LeftTime: nowS + 3 * 86400 + 5 * 3600 + 7 * 60 + 9,
  GoodFrequency: 3,
  NoticeContent: '<p>规则</p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=1</script>',
  ShowImages: ['https://x/a.png'],
  WorkCount: 2,
  ShareCount: 5,
  GoodCount: 10,
}
/**
 * LeftCount is how many likes the user may still give this work. With left = 1 the next like is
 * the last one.
 */
const work = (id: number, left = 3) => ({ Id: id, WorkName: `作品${id}`, PlayerNo: id, PlayerName: `选手${id}`, WorkUrl: [`https://x/${id}.png`], GoodCount: 5, LeftCount: left })

/**
 * Opens the screen on activity 1 and waits for its first requests. The log-in state is committed
 * before mounting, so the screen starts with it. Routes given by a test are spread last and
 * replace the defaults, by which page 1 holds two works and later pages are empty.
 */
async function open(routes: Record<string, (c: ServedCall) => Answer | Promise<Answer>>, loggedIn = true): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  const store = freshStore()
  store.commit('islogin', loggedIn)
  const calls = serve({
    '/Member/GetFirstActivity': () => ({ Result: ACTIVITY }),
    '/Member/GetWorkList': (c) => ({ Result: c.body.pageIndex === 1 ? [work(1, 1), work(2)] : [] }),
    '/Member/ClickGoodOrShare': () => ({ Result: 'success' }),
    ...routes,
  })
  const m = await mountScreen('pages/kiv/activitySelection/thumbs?id=1', ContestScreen)
  mounted = m
  await flushPromises()
  return { m, calls }
}

const bodies = (calls: ServedCall[], path: string) => calls.filter((c) => c.path === path).map((c) => c.body)
const toasts = () => fakes().ui.toasts.map((t) => t.title)

describe('the contest screen', { timeout: 20_000 }, () => {
  it('loads the activity and the first works, counts down, and renders the notice without its scripts', async () => {
    const { m, calls } = await open({})
    // The id comes out of the page's query, so it is sent as the string '1'. Note the two
    // spellings, activityId here and ActivityId in the list request.
    expect(bodies(calls, '/Member/GetFirstActivity')).toEqual([{ activityId: '1' }])
    expect(bodies(calls, '/Member/GetWorkList')).toEqual([{ ActivityId: '1', Type: 0, pageIndex: 1, pageSize: 10 }])
    expect(m.stack.top()?.title).toBe('绘画大赛')
    // One tick takes the seconds from 09 to 08. The async form also lets promises settle between
    // timers, so the new figure is rendered before it is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.screen().get('.contest__countdown-figures').attributes('aria-label')).toBe('3天05时07分08秒')
    expect(m.screen().findAll('.work-card')).toHaveLength(2)
    const notice = m.screen().findAll('.contest__tab').find((t) => t.text() === '活动公告')
    await notice?.trigger('click')
    expect(m.screen().get('.contest__notice').html()).not.toMatch(/<script|onerror/)
  })

  it('a like sends the quota, takes the last like to "已赞", and the gate lets one tap through per 2000 ms', async () => {
    // Work 1 has a single like left and succeeds, while work 2 is refused, so one test covers both
    // outcomes.
    const { m, calls } = await open({ '/Member/ClickGoodOrShare': (c) => ({ Result: c.body.WorkId === 2 ? 'error' : 'success', Message: c.body.WorkId === 2 ? '次数已用完' : '' }) })
    const like = (i: number) => m.screen().findAll('.work-card__like')[i]
    await like(0)?.trigger('click')
    // The clock has not moved since the first tap, so the gate drops this one. That is why the
    // request list below holds WorkId 1 alone.
    await like(1)?.trigger('click')
    await flushPromises()
    expect(bodies(calls, '/Member/ClickGoodOrShare')).toEqual([{ ActivityId: '1', WorkId: 1, Type: 0, GoodFrequency: 3 }])
    const card = m.screen().findAll('.work-card')[0]
    expect(card?.get('.work-card__like').text()).toBe('已赞')
    expect(card?.get('.work-card__like').attributes('disabled')).toBeDefined()
    // The success adds one in two places: the card goes from 5 to 6 and the activity's total, the
    // third counter, from 10 to 11.
    expect(card?.get('.work-card__count').text()).toBe('6')
    expect(card?.get('.like-badge').classes()).toContain('like-badge--on')
    expect(card?.get('.like-badge').text()).toMatch(/\+1$/)
    expect(card?.find('.like-badge .iconfont').exists()).toBe(true)
    expect(m.screen().findAll('.contest__counter strong')[2]?.text()).toBe('11')

    // These 2000 ms do two jobs: the badge's animation class is gone afterwards, and the gate is
    // open again for the second work.
    await vi.advanceTimersByTimeAsync(2000)
    expect(card?.get('.like-badge').classes()).not.toContain('like-badge--on')
    await like(1)?.trigger('click')
    await flushPromises()
    // "error": the likes are used up; the counters stay.
    expect(like(1)?.text()).toBe('已赞')
    expect(m.screen().findAll('.work-card__count')[1]?.text()).toBe('5')
  })

  it.each([
    ['the works list', '.work-card', '.work-card__count'],
    ['the search results', '.search-row', '.search-row__figures span'],
  ])('a like in %s refused with "error" and no Message moves no counter and plays no badge', async (_, cell, likes) => {
    const { m } = await open({
      '/Member/ClickGoodOrShare': () => ({ Result: 'error', Message: '' }),
      '/Member/SelectWork': () => ({ Result: [{ ...work(1), GoodFrequency: 3, ResCount: 0, RowId: 1 }] }),
    })
    // Search rows exist only after a search, so that case has to type and submit before there is
    // anything to like.
    if (cell === '.search-row') {
      await m.screen().get('.contest__search-input').setValue('选手1')
      await m.screen().get('.contest__search').trigger('submit')
      await flushPromises()
    }
    // Looked up from the document on each call, so the same helper finds a row wherever it is
    // rendered and never holds a replaced element.
    const row = () => document.querySelector(cell)
    const figures = () => [row()?.querySelector(likes)?.textContent?.trim(), m.screen().findAll('.contest__counter strong')[2]?.text()]
    const before = figures()
    row()?.querySelector<HTMLButtonElement>('.work-card__like')?.click()
    await flushPromises()
    // The refusal still marks the work as liked, because "error" means no likes are left. An empty
    // Message must not make it pass for a success.
    expect(row()?.querySelector('.work-card__like')?.textContent?.trim()).toBe('已赞')
    expect(figures()).toEqual(before)
    expect(row()?.querySelector('.like-badge')?.classList.contains('like-badge--on')).toBe(false)
  })

  it('logged out, a like and the share open the log-in screen and send nothing', async () => {
    const { m, calls } = await open({}, false)
    await m.screen().get('.work-card__like').trigger('click')
    // Waiting out 2000 ms keeps the tap gate from being the reason why the second tap would do
    // nothing.
    await vi.advanceTimersByTimeAsync(2000)
    await m.screen().findAll('.contest__counter')[1]?.trigger('click')
    await flushPromises()
    expect(m.opened.map((url) => url.split('?')[0])).toEqual(['pages/kiv/login/index', 'pages/kiv/login/index'])
    expect(bodies(calls, '/Member/ClickGoodOrShare')).toEqual([])
  })

  it('pages until an empty page says "没有更多作品" once; a switch starts again from page 1', async () => {
    const { m, calls } = await open({})
    const page = m.stack.top()
    if (!page) throw new Error('no screen')
    const reachBottom = async () => {
      m.stack.fire(page, 'reachBottom')
      await flushPromises()
    }
    // The first end asks for page 2, which is empty and gives the toast. The second must neither
    // ask for page 3 nor repeat the toast.
    await reachBottom()
    await reachBottom()
    expect(bodies(calls, '/Member/GetWorkList').map((b) => [b.Type, b.pageIndex])).toEqual([
      [0, 1],
      [0, 2],
    ])
    expect(toasts()).toEqual(['没有更多作品'])
    const tab = (name: string) => m.screen().findAll('.contest__tab').find((t) => t.text() === name)
    await tab('排名')?.trigger('click')
    await flushPromises()
    await reachBottom()
    await tab('作品')?.trigger('click')
    await flushPromises()
    await reachBottom()
    // The slice skips the two requests checked above. Type 1 is the ranking and Type 0 the works;
    // both start at page 1, so the "no more" state of an earlier visit must not survive a switch.
    expect(bodies(calls, '/Member/GetWorkList').slice(2).map((b) => [b.Type, b.pageIndex])).toEqual([
      [1, 1],
      [1, 2],
      [0, 1],
      [0, 2],
    ])
    // Two cards and not four: page 1 of the new visit replaces the old rows.
    expect(m.screen().findAll('.work-card')).toHaveLength(2)
  })

  it('an end reached while a first page is on its way asks nothing; a page for a tab left is dropped', async () => {
    // Each list request waits here until the test resolves it. shift() releases the oldest first,
    // which lets the test choose when a reply lands.
    const held: ((a: Answer) => void)[] = []
    // Ten rows match the pageSize of 10, so the screen has reason to expect a further page.
    const rows = (from: number) => Array.from({ length: 10 }, (_, i) => work(from + i))
    const { m, calls } = await open({ '/Member/GetWorkList': () => new Promise<Answer>((resolve) => held.push(resolve)) })
    const page = m.stack.top()
    if (!page) throw new Error('no screen')
    const reachBottom = async () => {
      m.stack.fire(page, 'reachBottom')
      await flushPromises()
    }
    const asked = () => bodies(calls, '/Member/GetWorkList').map((b) => [b.Type, b.pageIndex])
    await reachBottom()
    expect(asked()).toEqual([[0, 1]])
    held.shift()?.({ Result: rows(1) })
    await flushPromises()
    await reachBottom()
    await reachBottom()
    // Two ends reached in a row give one request for page 2, because the second falls while the
    // first is still unanswered.
    expect(asked()).toEqual([[0, 1], [0, 2]])
    // Page 2 of the works is still on its way when the ranking opens: the ranking pages on its own.
    const tab = (name: string) => m.screen().findAll('.contest__tab').find((t) => t.text() === name)
    await tab('排名')?.trigger('click')
    await flushPromises()
    await reachBottom()
    expect(asked()).toEqual([[0, 1], [0, 2], [1, 1]])
    // The oldest held reply is page 2 of the works, ids 11 to 20, and the next is page 1 of the
    // ranking, ids 21 to 30. Ten rows starting at 21号 show that the late works never reached the
    // ranking.
    held.shift()?.({ Result: rows(11) })
    held.shift()?.({ Result: rows(21) })
    await flushPromises()
    await reachBottom()
    expect(asked()).toEqual([[0, 1], [0, 2], [1, 1], [1, 2]])
    expect(m.screen().findAll('.ranking__row')).toHaveLength(10)
    expect(m.screen().get('.ranking__row').text()).toContain('21号')
    // The first three carry a medal picture of their own rank; the others none.
    const medals = m.screen().findAll('.ranking__row').map((r) => r.findAll('img.ranking__medal')[0]?.attributes('src') ?? '')
    // Empty sources are filtered out before counting, so a size of 3 needs three medals that are
    // all present and all different.
    expect(new Set(medals.slice(0, 3).filter(Boolean)).size).toBe(3)
    expect(medals.slice(3).every((src) => src === '')).toBe(true)
  })

  it('a tab whose page 1 fails on a return: the end asks page 1 again and its rows replace the old visit', async () => {
    let failing = false
    // Ids never overlap between tabs or pages: page 2 of the works gives 11 to 20, page 1 of the
    // ranking 101 to 110. Duplicate or leftover rows therefore show up in the names.
    const rows = (type: unknown, page: number) => Array.from({ length: 10 }, (_, i) => work(Number(type) * 100 + (page - 1) * 10 + i + 1))
    const { m, calls } = await open({
      '/Member/GetWorkList': (c) => (failing && c.body.Type === 0 ? { Message: '服务繁忙' } : { Result: rows(c.body.Type, Number(c.body.pageIndex)) }),
    })
    const page = m.stack.top()
    if (!page) throw new Error('no screen')
    const reachBottom = async () => {
      m.stack.fire(page, 'reachBottom')
      await flushPromises()
    }
    const tab = (name: string) => m.screen().findAll('.contest__tab').find((t) => t.text() === name)
    await reachBottom()
    await tab('排名')?.trigger('click')
    await flushPromises()
    // The flag is read at the time of each request, so it fails just the reload of the works on
    // the return, not the ranking or the later retry.
    failing = true
    await tab('作品')?.trigger('click')
    await flushPromises()
    failing = false
    await reachBottom()
    // The last two entries are the failed page 1 and its retry. Going on to page 2 or 3 from the
    // earlier visit would leave a gap or mix two visits.
    expect(bodies(calls, '/Member/GetWorkList').map((b) => [b.Type, b.pageIndex])).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
      [0, 1],
      [0, 1],
    ])
    const names = m.screen().findAll('.work-card').map((c) => c.text())
    expect(names).toHaveLength(10)
    // The first visit had shown 20 works. Ten distinct names mean the retry replaced them instead
    // of being appended.
    expect(new Set(names).size).toBe(10)
    await reachBottom()
    expect(bodies(calls, '/Member/GetWorkList').at(-1)).toMatchObject({ Type: 0, pageIndex: 2 })
    expect(m.screen().findAll('.work-card')).toHaveLength(20)
  })

  it('searches: empty text is refused, spaces are sent unchanged, no match says "没有找到内容"', async () => {
    const { m, calls } = await open({ '/Member/SelectWork': (c) => ({ Result: c.body.Param === '  ' ? [] : [{ ...work(1), GoodFrequency: 3, ResCount: 3, RowId: 4 }] }) })
    const input = m.screen().get('.contest__search-input')
    await m.screen().get('.contest__search').trigger('submit')
    expect(toasts()).toEqual(['请输入关键词'])
    await input.setValue('  ')
    await m.screen().get('.contest__search').trigger('submit')
    await flushPromises()
    // This is the full list of search requests so far, so it also shows that the empty text sent
    // none and that the two blanks were not trimmed.
    expect(bodies(calls, '/Member/SelectWork')).toEqual([{ Param: '  ', ActivityId: '1', pageIndex: 1, pageSize: 10 }])
    expect(document.body.textContent).toContain('没有找到内容')
    await input.setValue('选手1')
    await m.screen().get('.contest__search-button').trigger('click')
    await flushPromises()
    const row = document.querySelector('.search-row')
    // The row has GoodFrequency 3 and ResCount 3, so no likes are left and the button starts out
    // as used up.
    expect(row?.querySelector('.work-card__like')?.textContent?.trim()).toBe('已赞')
  })

  it('the end passing while the screen is open stops the countdown but keeps the like buttons', async () => {
    const { m } = await open({ '/Member/GetFirstActivity': () => ({ Result: { ...ACTIVITY, LeftTime: nowS + 2 } }) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.screen().get('.contest__countdown-figures').attributes('aria-label')).toBe('0天00时00分01秒')
    // The clock now stands at 3 s, one past the end. No pending timer may remain, or the countdown
    // would go on ticking on a finished activity.
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.screen().get('.contest__countdown').text()).toContain('活动已结束')
    expect(vi.getTimerCount()).toBe(0)
    expect(m.screen().findAll('.work-card__like').map((b) => b.text())).toEqual(['赞一个', '赞一个'])
  })

  it('an activity that ended before the screen opened shows "结束" buttons that only say "活动已结束"', async () => {
    // An end equal to the present second already counts as over when the activity loads. That
    // differs from the test above, where the end passes later and the buttons stay usable.
    const { m, calls } = await open({ '/Member/GetFirstActivity': () => ({ Result: { ...ACTIVITY, LeftTime: nowS, NoticeContent: '' } }) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.screen().get('.contest__countdown').text()).toContain('活动已结束')
    expect(m.screen().findAll('.contest__tab').map((t) => t.text())).toEqual(['作品', '排名', '活动说明'])
    const end = m.screen().get('.work-card__like')
    expect(end.text()).toBe('结束')
    await end.trigger('click')
    expect(toasts()).toEqual(['活动已结束'])
    expect(bodies(calls, '/Member/ClickGoodOrShare')).toEqual([])
  })
})
