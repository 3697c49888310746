import { UNDERSTATED_CLIP } from './serve.ts'
import { BUTTON, back, count, open, swipeTo, shows, showsAnywhere, tap, video, waitFor, type Visit } from './check.ts'

/** One line of the table: a screen opened as the app opens it, what it must show, what a user then does there. */
export interface RouteCheck {
  name: string
  /** Route and query; a tab is switched to. */
  url: string
  tab?: boolean
  /** Texts the screen shows once its replies are in. */
  shows: string[]
  /** Console errors this screen is expected to log (none when absent). */
  expectedErrors?: RegExp[]
  then?: (visit: Visit) => Promise<void>
}

const DETAIL = 'pages/kiv/onlineClass/buyClass'
const PLAYER = 'pages/kiv/onlineClass/videoPlay'
const LIVE = 'pages/kiv/onlineClass/livePlay/livePlay'
const MORE = 'pages/kiv/onlineClass/moreClass'
const CHAT = 'pages/kiv/chat/index'

/** Seconds watched before leaving: past the 4 s a clip with an understated duration claims in WebKit. */
const WATCH_S = 6

type StudyRecord = { Seconds: number; type: number }
const studyRecords = (visit: Visit): StudyRecord[] =>
  visit.standIn.ctx.requests.filter((r) => r.path === 'Member/EditUserStudyRecord').map((r) => r.body as StudyRecord)

/** Enrols in the shown course for free (the stand-in's courses 101 and 104 cost nothing). */
async function enrol(visit: Visit): Promise<void> {
  await tap(visit.page, DETAIL, BUTTON, '立即报名')
  await tap(visit.page, null, BUTTON, '确认')
  await waitFor('the enrolment to go through (no "立即报名" left)', () => visit.page.run<string[]>(`window.__engineCheck.missing(${JSON.stringify(DETAIL)}, ['立即报名'])`), (missing) => missing.length === 1)
}

/** Leaves the player; the position it kept (a type-2 study record) once the course detail is back. */
async function leaveLesson(visit: Visit): Promise<StudyRecord> {
  const before = studyRecords(visit).length
  await back(visit.page)
  const kept = await waitFor('the position kept as a type-2 study record on leaving', async () => studyRecords(visit).slice(before).find((r) => r.type === 2), (r) => r !== undefined)
  await shows(visit.page, DETAIL, ['最近学到:认识字母A到G'])
  return kept!
}

/**
 * Reopens the lesson from the course detail and waits until it plays past `from` + 1.5 s as the
 * same lesson (from `file` when given); an end taken for the lesson's (a type-3 study record) fails at once.
 */
async function reopenPlaysOn(visit: Visit, from: number, expected: string, file?: string): Promise<void> {
  const { page } = visit
  const reopened = studyRecords(visit).length
  await tap(page, DETAIL, BUTTON, '去学习')
  await shows(page, PLAYER, ['认识字母A到G'])
  const target = from + 1.5
  const seen = await waitFor(
    `${expected}, past ${target} s`,
    async () => ({ video: await video(page, PLAYER), finished: studyRecords(visit).slice(reopened).filter((r) => r.type === 3) }),
    ({ video: v, finished }) => finished.length > 0 || (v !== null && (!file || v.src === file) && !v.paused && !v.ended && v.currentTime >= target),
  )
  if (seen.finished.length > 0) {
    throw new Error(`expected ${expected}; the reopened lesson counted as finished instead (study record ${JSON.stringify(seen.finished[0])}); its video: ${JSON.stringify(seen.video)}`)
  }
  await shows(page, PLAYER, ['认识字母A到G'])
  if (await showsAnywhere(page, '购课后才可以观看哦!')) throw new Error('the next, locked lesson was opened ("购课后才可以观看哦!")')
}

/**
 * Plays the first lesson, leaves it, reopens it: it goes on from where it stopped and plays on.
 * Then the same from a file whose header understates its length: the lesson may start over, but
 * plays on and never counts as finished.
 */
async function videoResumes(visit: Visit): Promise<void> {
  const { page } = visit
  await enrol(visit)
  await tap(page, DETAIL, BUTTON, '开始学习')
  await shows(page, PLAYER, ['认识字母A到G'])
  await waitFor(`the lesson to play past ${WATCH_S} s`, () => video(page, PLAYER), (v) => v !== null && v.readyState >= 2 && v.currentTime >= WATCH_S, 45_000)
  const kept = await leaveLesson(visit)
  if (kept.Seconds < WATCH_S - 1) throw new Error(`expected the kept position to be about ${WATCH_S} s; the record says ${kept.Seconds} s`)
  await reopenPlaysOn(visit, kept.Seconds, `the reopened lesson to go on from ${kept.Seconds} s (where it stopped)`)

  const again = await leaveLesson(visit)
  const understated = `${visit.origin}/${UNDERSTATED_CLIP}`
  visit.standIn.ctx.overrides.set('member/getaudiourl', { Result: { FileUrl: understated }, Message: '' })
  try {
    await reopenPlaysOn(visit, 0, `the lesson reopened at ${again.Seconds} s from a file that understates its length to play on`, understated)
  } finally {
    visit.standIn.ctx.overrides.delete('member/getaudiourl')
  }
}

/** An on-air lesson: the stream plays through the HLS engine and its clock moves. */
async function livePlays(visit: Visit): Promise<void> {
  const { page } = visit
  await enrol(visit)
  await tap(page, DETAIL, '[role="tab"]', '目录')
  await tap(page, DETAIL, BUTTON, '第二课 空弦练习')
  await shows(page, LIVE, ['第二课 空弦练习', '老师好！'])
  const first = await waitFor('the live stream to play (a MediaSource address, frames, a moving clock)', () => video(page, LIVE), (v) => v !== null && v.src.startsWith('blob:') && v.readyState >= 2 && v.currentTime > 0)
  await waitFor(`the live clock to move on from ${first!.currentTime.toFixed(1)} s`, () => video(page, LIVE), (v) => v !== null && !v.paused && v.currentTime > first!.currentTime + 1)
}

/** A sent line shows in the conversation. */
async function chatSends(visit: Visit): Promise<void> {
  const { page } = visit
  // Letters only: the line is typed key by key.
  const line = `enginecheck${page.engine}`
  const field = await waitFor('the chat input', () => page.run<string | null>(`window.__engineCheck.mark(${JSON.stringify(CHAT)}, 'input[placeholder="请输入内容"], textarea[placeholder="请输入内容"]', '')`), (s) => s !== null)
  await page.type(field!, line)
  await tap(page, CHAT, BUTTON, '发送')
  await shows(page, CHAT, [line])
}

/** A long list loads page after page as it is scrolled, up to its end. */
async function listPages(visit: Visit): Promise<void> {
  const { page } = visit
  await waitFor('a first page of 10 courses', () => count(page, MORE, 'a, [role="link"]'), (n) => n === 10)
  await waitFor(
    'the list to load to its end ("实在没有了") as it is scrolled',
    async () => {
      await swipeTo(page, MORE, '轻轻上拉')
      return page.run<string[]>(`window.__engineCheck.missing(${JSON.stringify(MORE)}, ['实在没有了'])`)
    },
    (missing) => missing.length === 0,
  )
  await waitFor('26 courses in all', () => count(page, MORE, 'a, [role="link"]'), (n) => n === 26)
}

export const ROUTES: RouteCheck[] = [
  { name: 'home', url: 'pages/kiv/index/index', tab: true, shows: ['关于2026年暑期课程报名安排的通知', '特色活动'] },
  { name: '我的', url: 'pages/kiv/mylist/index', tab: true, shows: ['我的订单', '我的课堂', '王小明'] },
  { name: 'product detail', url: 'pages/kiv/commodity/index?Id=101', shows: ['少儿美术启蒙', '￥199.00', '共12条评论'] },
  { name: 'course video: plays, resumes where it stopped, plays on (also from a file that understates its length)', url: `${DETAIL}?Id=101&MerchantId=11`, shows: ['少儿英语自然拼读', '立即报名'], then: videoResumes },
  { name: 'live lesson plays', url: `${DETAIL}?Id=104&MerchantId=14`, shows: ['立即报名'], then: livePlays },
  { name: 'chat: a sent message', url: `${CHAT}?Id=8`, shows: ['您好，请问有什么可以帮您？'], then: chatSends },
  { name: 'orders', url: 'pages/kiv/order/index', shows: ['课程订单', '少儿创意美术课（12 课时）'] },
  { name: 'message centre', url: 'pages/kiv/messageCenter/index', shows: ['消息中心', '您报名的少儿编程体验课将于明天开课'] },
  { name: 'timetable', url: 'pages/kiv/classTable/index', shows: ['课程表', '已排课'] },
  { name: 'my classroom', url: 'pages/kiv/myonlineclass/index', shows: ['正在学的课程', '少儿英语自然拼读'] },
  { name: 'students', url: 'pages/kiv/student/index', shows: ['学员列表(3位)', '王小明'] },
  { name: 'check-in calendar', url: 'pages/kiv/clockIn/index', shows: ['签到列表', '今天'] },
  { name: 'wallet', url: 'pages/kiv/wallet/index', shows: ['我的钱包', '￥1288.5'] },
  { name: 'search', url: 'pages/kiv/search/index', shows: ['历史记录', '少儿美术启蒙'] },
  { name: 'long list pages to its end', url: `${MORE}?type=0`, shows: ['最新课程', '轻轻上拉'], then: listPages },
]

export async function visitRoute(visit: Visit, entry: RouteCheck): Promise<void> {
  await open(visit.page, entry.url, entry.tab)
  await shows(visit.page, entry.url.split('?')[0]!, entry.shows)
  await entry.then?.(visit)
}
