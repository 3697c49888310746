// @vitest-environment jsdom
// jsdom: the sanitiser is unreliable under happy-dom.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hasEnded, supporters, workShare } from '@/pages/kiv/activitySelection/activity'
import WorkDetailScreen from '@/pages/kiv/activitySelection/workDetail.vue'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type Answer, type ServedCall } from '../server'

const NOW = new Date(2024, 4, 6, 10, 0, 0)
let mounted: MountedScreen | undefined
// Just Date is faked here, so timeouts run in real time and the end of the activity is judged
// against a fixed moment.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }))
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

const nowS = Math.floor(NOW.getTime() / 1000)
/**
 * The two supporters differ on purpose: the first has null for both name and picture, the second
 * has a name and no picture key at all.
 */
const WORK = { Id: 4, WorkName: '春天', PlayerName: '李朵朵', WorkUrl: ['https://x/1.png'], GoodCount: 10, WorkContent: '<p>樱花</p><script>alert(1)</script>', GoodList: [{ HeadPicture: null, NickName: null }, { NickName: '豆豆妈妈' }] }

/**
 * Opens the detail screen with fixed replies for its three routes. The query carries the work, the
 * likes per user as nums, and the activity, as the contest screen would pass them.
 */
function open(activity: Answer, work: Answer = { Result: WORK }, like: Answer = { Result: 'success' }, query = 'Id=4&nums=3&ActivityId=1'): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  const calls = serve({ '/Member/GetWorkDetails': () => work, '/Member/GetFirstActivity': () => activity, '/Member/ClickGoodOrShare': () => like })
  return mountScreen(`pages/kiv/activitySelection/workDetail?${query}`, WorkDetailScreen).then(async (m) => {
    mounted = m
    await flushPromises()
    return { m, calls }
  })
}

/**
 * Likes and shares go to the same route, so this list holds both. Type tells them apart: 0 is a
 * like, 1 a share.
 */
const likes = (calls: ServedCall[]) => calls.filter((c) => c.path === '/Member/ClickGoodOrShare').map((c) => c.body)

describe('work detail', () => {
  it('loads the work, titles itself, shows the board with "匿名用户", and a like adds one', async () => {
    const { m, calls } = await open({ Result: { LeftTime: nowS + 3600 } })
    expect(calls.find((c) => c.path === '/Member/GetWorkDetails')?.body).toEqual({ WorkId: '4' })
    expect(calls.find((c) => c.path === '/Member/GetFirstActivity')?.body).toEqual({ activityId: '1' })
    expect(m.stack.top()?.title).toBe('李朵朵的作品')
    expect(m.screen().findAll('.work-detail__nick').map((n) => n.text())).toEqual(['匿名用户', '豆豆妈妈'])
    expect(m.screen().get('.work-detail__content').html()).not.toContain('<script')
    await m.screen().get('.work-detail__like').trigger('click')
    await flushPromises()
    // The values come straight from the query, so WorkId and GoodFrequency are strings here, while
    // the contest screen sends numbers from its rows.
    expect(likes(calls)).toEqual([{ ActivityId: '1', WorkId: '4', Type: 0, GoodFrequency: '3' }])
    expect(m.screen().get('.work-detail__count').text()).toBe('11')
  })

  it('decodes the ids the contest encoded, once, before sending them', async () => {
    const e = encodeURIComponent
    // "4&a" travels as 4%26a and "3 %" as 3%20%25. The bare percent sign catches a second
    // decoding: decodeURIComponent('3 %') throws a URIError.
    const { m, calls } = await open({ Result: { LeftTime: nowS + 3600 } }, { Result: WORK }, { Result: 'success' }, `Id=${e('4&a')}&nums=${e('3 %')}&ActivityId=${e('1/2')}`)
    expect(calls.find((c) => c.path === '/Member/GetWorkDetails')?.body).toEqual({ WorkId: '4&a' })
    expect(calls.find((c) => c.path === '/Member/GetFirstActivity')?.body).toEqual({ activityId: '1/2' })
    await m.screen().get('.work-detail__like').trigger('click')
    await flushPromises()
    expect(likes(calls)).toEqual([{ ActivityId: '1/2', WorkId: '4&a', Type: 0, GoodFrequency: '3 %' }])
  })

  it('an ended activity says "活动已结束！" and sends no like; a refused like keeps the count', async () => {
    // LeftTime equal to now is the edge case, and it already counts as ended.
    const { m, calls } = await open({ Result: { LeftTime: nowS } })
    await m.screen().get('.work-detail__like').trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.at(-1)?.title).toBe('活动已结束！')
    expect(likes(calls)).toEqual([])

    // open() overwrites mounted, and afterEach unmounts just the last one, so the first screen has
    // to be taken down here.
    m.unmount()
    const again = await open({ Result: { LeftTime: nowS + 60 } }, { Result: WORK }, { Result: 'error', Message: '次数已用完' })
    await again.m.screen().get('.work-detail__like').trigger('click')
    await flushPromises()
    expect(again.m.screen().get('.work-detail__count').text()).toBe('10')
  })

  it('without a work shows "期待你的参与😊", no carousel, and "分享" does nothing', async () => {
    const { m, calls } = await open({ Result: null, Message: 'x' }, { Result: null, Message: '作品不存在' })
    expect(m.screen().text()).toContain('期待你的参与😊')
    expect(m.screen().find('.work-detail__carousel').exists()).toBe(false)
    // The hooks are called directly with button index 0, as a tap on the title bar would do. With
    // no work loaded there is nothing to share and no record may be sent.
    m.stack.top()?.hooks.titleButton.forEach((h) => h(0))
    await flushPromises()
    expect(likes(calls)).toEqual([])
  })

  it('"分享" records one share each time the sheet opens', async () => {
    const { m, calls } = await open({ Result: { LeftTime: nowS + 60 } })
    m.stack.top()?.hooks.titleButton.forEach((h) => h(0))
    m.stack.top()?.hooks.titleButton.forEach((h) => h(0))
    await flushPromises()
    // Two taps in immediate succession give two records, so sharing has no gate that swallows the
    // second.
    expect(likes(calls).map((b) => b.Type)).toEqual([1, 1])
  })

  it('shares an invitation to like the work, its ids encoded', () => {
    // The page link and the clipboard link must be the same, and the picture is the first entry of
    // WorkUrl.
    expect(workShare(WORK, '3', '1', 'https://h5.test/')).toEqual({
      Title: '邀请您为李朵朵小朋友的作品点赞！',
      Url: 'https://h5.test/index.html#/pages/kiv/activitySelection/workDetail?Id=4&nums=3&ActivityId=1',
      ImgUrl: 'https://x/1.png',
      Description: '快来为你喜欢的Ta点赞吧！',
      ClipboardUrl: 'https://h5.test/index.html#/pages/kiv/activitySelection/workDetail?Id=4&nums=3&ActivityId=1',
    })
  })

  // now is 400 ms past nowS. An end at nowS + 1 is still 600 ms away and has not come, while one
  // at nowS has. An end that is no number never counts as ended.
  it.each([
    [nowS, true],
    [nowS + 1, false],
    [nowS - 100, true],
    ['x', false],
  ])('an activity ending at %j has ended: %j', (leftTime, ended) => {
    expect(hasEnded(leftTime, NOW.getTime() + 400)).toBe(ended)
  })

  it('drops board entries that are no records', () => {
    // null and 3 are dropped, but a record without a usable name stays on the board under the
    // fallback name, with an empty picture.
    expect(supporters([null, 3, { NickName: '' }])).toEqual([{ picture: '', name: '匿名用户' }])
  })
})
