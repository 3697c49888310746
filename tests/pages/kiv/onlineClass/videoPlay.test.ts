/*
 * Runs the course video screen against served routes and a player that records its loads and lets
 * the test report positions and ends. A normal opening fetches the course, the section's address
 * and the study record, and makes one load at the saved second; hides, unloads and ends then write
 * the position back. The fake and the tests share handlers, loads and at, so a test can move the
 * player and see what the screen asked of it. The test of a wrong file length uses the browser
 * player over fake media instead.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import VideoPlay from '@/pages/kiv/onlineClass/videoPlay.vue'
import { browserVideo, setVideo, type VideoFactory, type VideoHandlers } from '@/platform/video'
import { freshStore } from '../../common/support'
import { fakeMedia } from '../../../support/fake-media'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type Answer, type Route, type ServedCall } from '../server'

const ROUTE = 'pages/kiv/onlineClass/videoPlay'
/**
 * Section 1 is open for audition and section 2 is applied for. Section 3 has neither flag, which
 * makes it the locked one that leads to the buy dialog. The two prices differ, so an order shows
 * which of them was used.
 */
const COURSE = {
  Id: 102,
  Name: '编程',
  Type: 1,
  PublicPrice: 199,
  VIPPrice: 99,
  IsVIP: 0,
  CoursePic: 'https://x/c.png',
  VideoPic: 'https://x/p.png',
  sections: [
    { Name: '一', children: [{ Id: 1, Name: '第一课', IsAudition: 1 }, { Id: 2, Name: '第二课', IsApply: 1 }] },
    { Name: '二', children: [{ Id: 3, Name: '第三课' }] },
  ],
}

/** A player that records what it was asked; `handlers` lets the test report its events. */
let handlers: VideoHandlers = {}
const loads: { address: string; startAt?: number }[] = []
/** Where the fake is, seconds, and whether it plays. */
const at = { position: 0, playing: false }
const fakeVideo: VideoFactory = {
  create(_el, h) {
    // Keeps the callbacks of the player created last, so a test can raise events as that player
    // would. Until a screen has created its player, the optional calls on handlers reach nothing
    // or an older screen.
    handlers = h
    return {
      load: (address, o) => {
        loads.push({ address, startAt: o?.startAt })
        // A load without an autoplay option counts as playing. Only an explicit false leaves the
        // fake paused, which is what the tests of a hidden screen look for.
        at.playing = o?.autoplay ?? true
      },
      play: () => void (at.playing = true),
      pause: () => void (at.playing = false),
      seek: () => undefined,
      setRate: () => undefined,
      // A getter, so that each read gives the current second; a plain value would keep the one
      // from the player's creation.
      get position() {
        return at.position
      },
      duration: 0,
      requestFullScreen: () => Promise.resolve(false),
      exitFullScreen: () => undefined,
      destroy: () => undefined,
    }
  },
}

let mounted: MountedScreen | undefined
let calls: ServedCall[]
let prev: VideoFactory
beforeEach(() => {
  freshStore().islogin = true
  loads.length = 0
  Object.assign(at, { position: 0, playing: false })
  prev = setVideo(fakeVideo)
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  setVideo(prev)
  vi.useRealTimers()
})

async function open(query = 'sectionId=2&CourseId=102&MerchantId=12', routes: Record<string, Route> = {}): Promise<MountedScreen> {
  // The address is built from section and type, so 2-1.mp4 is section 2 at type 1, and a load
  // shows which quality was asked. Section 3 gets a Result without FileUrl. The routes of a test
  // are spread last and replace a default of the same path.
  calls = serve({
    '/Member/GetCoursePlayDetail': () => ({ Result: COURSE }),
    '/Member/GetAudioUrl': (c) => ({ Result: String(c.body.sectionId) === '3' ? {} : { FileUrl: `https://v/${String(c.body.sectionId)}-${String(c.body.type)}.mp4` } }),
    '/Member/GetStudyRecord': () => ({ Result: { Seconds: 42 } }),
    ...routes,
  })
  mounted = await mountScreen(`${ROUTE}?${query}`, VideoPlay)
  await flushPromises()
  return mounted
}
/** The fake plays on to `seconds` and reports it, as the element's time updates do. */
function playTo(seconds: number): void {
  // The position is set before the report, so a handler that reads the player during the event
  // sees the same second.
  at.position = seconds
  handlers.onPosition?.(seconds, 60)
}
const to = (path: string) => calls.filter((c) => c.path === path).map((c) => c.body)
const section = (m: MountedScreen, name: string) => m.screen().findAll('[role="listitem"]').find((b) => b.text().includes(name))!

describe('the course video player', () => {
  it('plays the query\'s section from the study record, and records the position on hide and on unload, for that section', async () => {
    const m = await open()
    expect(to('/Member/GetAudioUrl')).toEqual([{ sectionId: '2', type: 1 }])
    expect(to('/Member/GetStudyRecord')).toEqual([{ CourseId: '102', SectionId: '2' }])
    expect(loads).toEqual([{ address: 'https://v/2-1.mp4', startAt: 42 }])
    expect(m.stack.top()?.title).toBe('第二课')
    // Fractions are cut and not rounded: 17.9 is recorded as 17. The hide and the unload each send
    // a record, so two equal ones are expected.
    playTo(17.9)
    m.stack.fire(m.stack.top()!, 'hide')
    m.unmount()
    // Cleared so that the teardown does not unmount the same screen again.
    mounted = undefined
    await flushPromises()
    expect(to('/Member/EditUserStudyRecord')).toEqual([
      { type: 2, Seconds: 17, CourseId: '102', SectionId: '2', MerchantId: '12' },
      { type: 2, Seconds: 17, CourseId: '102', SectionId: '2', MerchantId: '12' },
    ])
  })

  it('a screen opened over it pauses the video and records where it stopped, not a later report; the background records once', async () => {
    const m = await open()
    expect(at.playing).toBe(true)
    playTo(20.4)
    // The element is a little further than its last time update.
    at.position = 20.9
    m.stack.fire(m.stack.top()!, 'hide')
    expect(at.playing).toBe(false)
    await flushPromises()
    // 20.9 is cut to 20 as well; rounding would give 21.
    expect(to('/Member/EditUserStudyRecord')).toEqual([{ type: 2, Seconds: 20, CourseId: '102', SectionId: '2', MerchantId: '12' }])
    m.stack.fire(m.stack.top()!, 'show')
    // Set by hand, as if playback had gone on. No time update is reported for second 31, so the
    // record can get it only by reading the player's own position.
    at.playing = true
    at.position = 31
    // To the background: a hide of the screen may follow (or come first); one record either way.
    fakes().device.fireVisibility(false)
    m.stack.fire(m.stack.top()!, 'hide')
    await flushPromises()
    expect(at.playing).toBe(false)
    // The first hide gave 20 and the background 31. The hide that follows the background must not
    // add a third record.
    expect(to('/Member/EditUserStudyRecord').map((b) => b.Seconds)).toEqual([20, 31])
  })

  it('an address that arrives after another screen opened over it, or in the background, loads paused', async () => {
    // Both ways of going out of sight must give the same result, so each round opens a screen of
    // its own and unmounts it at the end.
    for (const hide of ['screen', 'background'] as const) {
      let answer: () => void = () => undefined
      const m = await open(undefined, {
        '/Member/GetAudioUrl': () => new Promise<Answer>((resolve) => (answer = () => resolve({ Result: { FileUrl: 'https://v/2-1.mp4' } }))),
      })
      if (hide === 'screen') m.stack.fire(m.stack.top()!, 'hide')
      else fakes().device.fireVisibility(false)
      // The address was held back until now, so the hide falls between the request and its reply.
      // The load still has to happen, with 42 as its start, but without playing.
      answer()
      await flushPromises()
      expect(loads.at(-1)).toEqual({ address: 'https://v/2-1.mp4', startAt: 42 })
      expect(at.playing).toBe(false)
      m.unmount()
      mounted = undefined
    }
  })

  it('a hide or an unload before the first frame sends no record over the saved position', async () => {
    const m = await open()
    // No position has been reported yet and the fake stands at 0, so a record sent now would
    // replace the saved 42 with 0.
    m.stack.fire(m.stack.top()!, 'hide')
    m.stack.fire(m.stack.top()!, 'show')
    await flushPromises()
    expect(to('/Member/EditUserStudyRecord')).toEqual([])
    m.unmount()
    mounted = undefined
    await flushPromises()
    expect(to('/Member/EditUserStudyRecord')).toEqual([])
  })

  it('a file whose header understates its length resumes once it is known to reach the saved position, and its false end is no end of the lesson', async () => {
    // The recording fake has no file length and ignores seeks, so the browser player is used here.
    // The teardown still restores the factory kept in prev.
    setVideo(browserVideo)
    let answer: () => void = () => undefined
    const m = await open(undefined, {
      '/Member/GetAudioUrl': () => new Promise<Answer>((resolve) => (answer = () => resolve({ Result: { FileUrl: 'https://v/2-1.mp4' } }))),
    })
    // The fake media is put on the element before the address is answered, so it counts the first
    // play call too.
    const media = fakeMedia(m.screen().get('video').element as HTMLVideoElement)
    answer()
    await flushPromises()
    expect(media.playCalls).toBe(1)
    // WebKit reads the first fragment's length from a browser recording's header.
    media.metadata(4.019, [[0, 4.019]])
    await flushPromises()
    // The first length of 4.019 s ends before the saved second 42, so there is nothing to seek to
    // yet. Once the length grows to 60, exactly one seek to 42 follows.
    media.lengthens(60)
    await flushPromises()
    expect(media.seeks).toEqual([42])
    // A real end would send a record of type 3 and go on to the following section. No record, no
    // dialog and no second address request show that 4.019 s was not taken for the end.
    expect(to('/Member/EditUserStudyRecord')).toEqual([])
    expect(fakes().ui.modals).toEqual([])
    expect(to('/Member/GetAudioUrl')).toHaveLength(1)
    media.playTo(43.2)
    m.stack.fire(m.stack.top()!, 'hide')
    await flushPromises()
    // Records work as usual after the late resume: 43.2 is cut to 43.
    expect(to('/Member/EditUserStudyRecord')).toEqual([{ type: 2, Seconds: 43, CourseId: '102', SectionId: '2', MerchantId: '12' }])
  })

  it('a tap on the playing section asks nothing and starts a later quality change from 0; a locked one opens the buy dialog and the video goes on', async () => {
    // Only the timeouts are faked, because the 2 s guard between taps has to be run out by hand;
    // other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open()
    await section(m, '第二课').trigger('click')
    await flushPromises()
    // This one request is from the opening; the tap added none.
    expect(to('/Member/GetAudioUrl')).toHaveLength(1)
    await m.screen().get('button[aria-label="播放设置"]').trigger('click')
    await m.screen().findAll('button').find((b) => b.text() === '高清')!.trigger('click')
    await flushPromises()
    // The second number in the address is the type, now 2 for 高清. The start is 0 and no longer the
    // 42 of the study record.
    expect(loads.at(-1)).toEqual({ address: 'https://v/2-2.mp4', startAt: 0 })
    // Lets the guard between taps run out. Without this, the tap on 第三课 would be dropped like the
    // second tap in the next test.
    vi.advanceTimersByTime(2000)
    // Queued before the tap, so that the answer is ready when the dialog opens.
    fakes().ui.modalAnswers.push('cancel')
    await section(m, '第三课').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.map((d) => d.content)).toEqual(['购课后才可以观看哦!'])
    // Still two loads, the opening and the quality change: the locked section did not replace the
    // video.
    expect(loads).toHaveLength(2)
  })

  it('two taps within 2 s count once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open()
    await section(m, '第一课').trigger('click')
    await section(m, '第二课').trigger('click')
    await flushPromises()
    // The opening asks with the string '2' from the query, the first tap with the number 1 from
    // the course data. The tap on 第二课 falls within the 2 s and asks nothing.
    expect(to('/Member/GetAudioUrl').map((b) => b.sectionId)).toEqual(['2', 1])
  })

  it('a section\'s end records 3 and goes on to the next; the end of the last records 3 and plays nothing more', async () => {
    // One chapter with two playable lessons, so the second lesson is the last one and no locked
    // section follows it.
    const m = await open('sectionId=1&CourseId=102&MerchantId=12', {
      '/Member/GetCoursePlayDetail': () => ({ Result: { ...COURSE, sections: [{ Name: '一', children: [{ Id: 1, Name: '第一课', IsAudition: 1 }, { Id: 2, Name: '第二课', IsApply: 1 }] }] } }),
    })
    // The reported position may lie a little past the length; 30.2 is still recorded as 30.
    handlers.onPosition?.(30.2, 30)
    handlers.onEnded?.()
    await flushPromises()
    expect(to('/Member/GetAudioUrl').map((b) => b.sectionId)).toEqual(['1', 2])
    handlers.onPosition?.(20.7, 20)
    handlers.onEnded?.()
    await flushPromises()
    // Each record carries the section that ended and its own second: 20.7 gives 20 for section 2,
    // not the 30 left over from section 1.
    expect(to('/Member/EditUserStudyRecord').map((b) => [b.type, b.SectionId, b.Seconds])).toEqual([
      [3, '1', 30],
      [3, 2, 20],
    ])
    // Two requests, one for each section: the end of the last one asks for no further address.
    expect(to('/Member/GetAudioUrl')).toHaveLength(2)
    expect(m.screen().exists()).toBe(true)
  })

  it('logged out: the course loads, then the log-in screen instead of the address', async () => {
    freshStore().islogin = false
    const m = await open()
    expect(to('/Member/GetCoursePlayDetail')).toHaveLength(1)
    // The address is held back while the user is logged out, though the course itself has loaded.
    expect(to('/Member/GetAudioUrl')).toEqual([])
    // The course's reply comes while the screen opens, before what it opens is recorded: a tap shows it.
    await section(m, '第一课').trigger('click')
    expect(m.opened).toEqual(['pages/kiv/login/index'])
    expect(to('/Member/GetAudioUrl')).toEqual([])
  })

  it('no FileUrl: "加载失败..." and nothing plays; the learner count lies within 10 to 50', async () => {
    const m = await open('sectionId=3&CourseId=102&MerchantId=12')
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('加载失败...')
    expect(loads).toEqual([])
    // If the text is missing, the match gives undefined and Number turns it into NaN, which fails
    // both range checks, so a missing count cannot pass.
    const count = Number(/有(\d+)人正在学习/.exec(m.screen().text())?.[1])
    expect(count).toBeGreaterThanOrEqual(10)
    expect(count).toBeLessThanOrEqual(50)
  })

  it('the buy dialog orders the course at the price of the user and stores the course only after the order', async () => {
    const m = await open('sectionId=3&CourseId=102&MerchantId=12', {
      '/Member/GetCoursePlayDetail': () => ({ Result: { ...COURSE, IsVIP: 1 } }),
      '/Member/CreateOrderNo': () => ({ Result: { Id: 77 } }),
    })
    await section(m, '第三课').trigger('click')
    await flushPromises()
    const order = to('/Member/CreateOrderNo')[0]!
    // IsVIP is 1 in this course, so the order takes the VIPPrice of 99 and not the PublicPrice of
    // 199. BuyProduct is sent as a JSON text holding an array, hence the parse before comparing.
    expect(JSON.parse(String(order.BuyProduct))).toEqual([{ ProductId: 102, ShopNumber: 0, Price: 99, Picture: 'https://x/c.png', Title: '编程' }])
    expect(order).toMatchObject({ MerchantId: '12', type: 5 })
    // Two ids part ways here: the course's 102 goes into the storage, while the order's 77 goes
    // into the route of the next screen.
    expect(fakes().storage.get('storage_courseId')).toBe(102)
    expect(m.opened).toEqual(['pages/kiv/createOrder/index?Id=77&Code=BMHDMENU'])
  })
})
