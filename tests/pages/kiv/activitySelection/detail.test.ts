// @vitest-environment jsdom
// jsdom: the sanitiser is unreliable under happy-dom.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { detailShare, detailTitle } from '@/pages/kiv/activitySelection/activity'
import ActivityDetail from '@/pages/kiv/activitySelection/detail.vue'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve } from '../server'

let mounted: MountedScreen | undefined
// Runs after a failed assertion too, so no screen leaks into the next test. The optional call
// covers the test that mounts nothing.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('activity detail', () => {
  it('shares a link to itself with the first detail picture, or none', () => {
    const activity = { ActivityName: '绘画大赛', DetailImages: ['https://x/1.png', 'https://x/2.png'] }
    // The id '1&2' must be escaped to 1%262 in the link, or the & would end the id parameter and
    // the opened page would ask for activity 1.
    expect(detailShare(activity, '1&2', 'https://h5.test/')).toEqual({
      Title: '绘画大赛',
      Url: 'https://h5.test/index.html#/pages/kiv/activitySelection/detail?id=1%262',
      ImgUrl: 'https://x/1.png',
      Description: '快来为你喜欢的Ta点赞吧！',
      ClipboardUrl: 'https://h5.test/index.html#/pages/kiv/activitySelection/detail?id=1%262',
    })
    expect(detailShare({ ActivityName: '书法', DetailImages: [] }, '2', 'https://h5.test/').ImgUrl).toBe('')
    // While no activity is loaded, sharing still yields strings instead of throwing.
    expect(detailShare(undefined, '2', 'https://h5.test/')).toMatchObject({ Title: '', ImgUrl: '' })
    expect(detailTitle({ ActivityName: '绘画大赛' })).toBe('绘画大赛活动详情')
  })

  it('asks the activity of the query, titles itself and renders the text sanitised', async () => {
    const calls = serve({
      '/Member/GetFirstActivity': () => ({ Result: { ActivityName: '绘画大赛', DetailImages: [], DetailContent: '<p>介绍</p><img src="x" onerror="alert(1)"><script>alert(1)</script>' } }),
    })
    const m = (mounted = await mountScreen('pages/kiv/activitySelection/detail?id=7', ActivityDetail))
    await flushPromises()
    // The id goes out as the string it was in the query, not as a number.
    expect(calls[0]?.body).toEqual({ activityId: '7' })
    expect(m.stack.top()?.title).toBe('绘画大赛活动详情')
    const html = m.screen().get('.activity-detail__content').html()
    expect(html).toContain('介绍')
    // The harmless paragraph must survive while the event handler and the script element are
    // removed, so dropping the whole text would not pass either.
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })

  // The id travels as 1%262%20%25 and decodes to '1&2 %'. Decoding that a second time would throw,
  // since a lone % is not a valid escape.
  it('decodes the id the contest encoded, once', async () => {
    const calls = serve({ '/Member/GetFirstActivity': () => ({ Result: null }) })
    mounted = await mountScreen(`pages/kiv/activitySelection/detail?id=${encodeURIComponent('1&2 %')}`, ActivityDetail)
    await flushPromises()
    expect(calls[0]?.body).toEqual({ activityId: '1&2 %' })
  })

  // Neither null nor an array counts as an activity, so both must leave the title and the pictures
  // empty.
  it.each([
    ['a refusal', { Result: null, Message: '活动不存在' }],
    ['a list', { Result: [1] }],
  ])('stays empty with an empty title on %s', async (_, answer) => {
    serve({ '/Member/GetFirstActivity': () => answer })
    const m = (mounted = await mountScreen('pages/kiv/activitySelection/detail?id=7', ActivityDetail))
    await flushPromises()
    // A title never set and a title set to the empty string are both accepted.
    expect(m.stack.top()?.title ?? '').toBe('')
    expect(m.screen().findAll('.measured-carousel__picture')).toHaveLength(0)
  })
})
