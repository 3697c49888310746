/**
 * The voting activities: the activity record by id from fixtures/activities.json (activity 1 ends
 * three days after the stand-in answers, activity 2 has ended), activity 1's works with the likes
 * each user gave them, and the sign-up activities the activity tab lists.
 */
import type { FastifyInstance } from 'fastify'
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
import { toneWav } from '../wav'
import { LOGIN_TEXT, requireUser, verifyRequest } from './auth'

const DAY_S = 24 * 3600
/** When each seeded activity ends, seconds from now. */
const ENDS_IN_S: Record<string, number> = { '1': 3 * DAY_S, '2': -DAY_S }

function field(req: ApiRequest, name: string): string {
  const body = (req.body ?? {}) as Record<string, unknown>
  const value = body[name]
  return value === undefined || value === null ? '' : String(value)
}

onApi('Member/GetFirstActivity', (req, ctx) => {
  const id = field(req, 'activityId')
  const all = ctx.fixtures.get(endpointKey('Member/GetFirstActivity')) as Record<string, Record<string, unknown>> | undefined
  const activity = all?.[id]
  if (!activity) return fail('活动不存在')
  const now = Math.floor(Date.now() / 1000)
  return ok({ Id: Number(id), ...(withHost(activity, ctx.host) as Record<string, unknown>), LeftTime: now + (ENDS_IN_S[id] ?? 0) })
})

/** Works of activity 1. */
export const WORK_COUNT = 25
const PLAYERS = ['王小明', '李朵朵', '张一一', '陈果果', '刘天天']

function work(id: number, host: string): Record<string, unknown> {
  const player = `${PLAYERS[id % PLAYERS.length] ?? '小朋友'}${id}`
  const picture = (n: number): string => `http://${host}/placeholder/600x450.svg?text=${encodeURIComponent(`作品${id}-${n}`)}&bg=%23F6B316`
  return {
    Id: id,
    ActivityId: 1,
    PlayerNo: id,
    PlayerName: player,
    WorkName: `我眼中的春天 ${id}`,
    WorkUrl: id % 5 === 0 ? [] : [picture(1), picture(2)],
    GoodCount: 100 - id,
    WorkContent: id === 1 ? '<p>画的是小区里的樱花树。</p><img src="x" onerror="window.__hostile=1">' : '',
    GoodList: id % 4 === 0 ? null : [{ HeadPicture: null, NickName: null }, { HeadPicture: `http://${host}/placeholder/80x80.svg?text=%E5%A6%88`, NickName: '豆豆妈妈' }],
  }
}

/** Likes each user gave each work, per running server: user id → work id → count. */
const likesByServer = new WeakMap<ServerContext, Map<number, Map<number, number>>>()

function likesIn(ctx: ServerContext): Map<number, Map<number, number>> {
  let likes = likesByServer.get(ctx)
  if (!likes) likesByServer.set(ctx, (likes = new Map()))
  return likes
}

function userOf(req: ApiRequest): number | undefined {
  const verdict = verifyRequest(req)
  return verdict.kind === 'valid' ? verdict.user.login.id : undefined
}

function likesOf(ctx: ServerContext, user: number | undefined, workId: number): number {
  return user === undefined ? 0 : (likesIn(ctx).get(user)?.get(workId) ?? 0)
}

/** Likes of every user for a work. */
function allLikesOf(ctx: ServerContext, workId: number): number {
  let sum = 0
  for (const mine of likesIn(ctx).values()) sum += mine.get(workId) ?? 0
  return sum
}

/** Each user may like each work this often. */
const QUOTA = 3

/** Activity 1's works as the asking user sees them, in the order of `Type` (1: most liked first). */
function contestWorks(req: ApiRequest, ctx: ServerContext, type: string): Record<string, unknown>[] {
  const user = userOf(req)
  const rows: Record<string, unknown>[] = Array.from({ length: WORK_COUNT }, (_, i) => {
    const { WorkContent: _c, GoodList: _g, ...row } = work(i + 1, ctx.host)
    const given = likesOf(ctx, user, i + 1)
    return { ...row, GoodCount: Number(row.GoodCount) + allLikesOf(ctx, i + 1), LeftCount: Math.max(0, QUOTA - given), ResCount: given }
  })
  return type === '1' ? [...rows].sort((a, b) => Number(b.GoodCount) - Number(a.GoodCount) || Number(a.Id) - Number(b.Id)) : rows
}

function pageOf<T>(rows: T[], req: ApiRequest): T[] {
  const index = Math.max(1, Number(field(req, 'pageIndex')) || 1)
  const size = Math.max(1, Number(field(req, 'pageSize')) || 10)
  return rows.slice((index - 1) * size, index * size)
}

onApi('Member/GetWorkList', (req, ctx) => {
  if (field(req, 'ActivityId') !== '1') return ok([])
  const rows = contestWorks(req, ctx, field(req, 'Type')).map(({ ResCount: _r, ...row }) => row)
  return ok(pageOf(rows, req))
})

// Matches the player's name, number or the work's name; `RowId` is the place in the ranking.
onApi('Member/SelectWork', (req, ctx) => {
  if (field(req, 'ActivityId') !== '1') return ok([])
  const text = field(req, 'Param').trim()
  const ranked: Record<string, unknown>[] = contestWorks(req, ctx, '1').map(({ LeftCount: _l, ...row }, i) => ({ ...row, RowId: i + 1, GoodFrequency: QUOTA }))
  const found = ranked.filter((w) => [w.PlayerName, w.PlayerNo, w.WorkName].some((v) => String(v).includes(text))).sort((a, b) => Number(a.Id) - Number(b.Id))
  return ok(pageOf(found, req))
})

requireUser('Member/ClickGoodOrShare')

onApi('Member/GetWorkDetails', (req, ctx) => {
  const id = Number(field(req, 'WorkId'))
  if (!Number.isInteger(id) || id < 1 || id > WORK_COUNT) return fail('作品不存在')
  const record = work(id, ctx.host)
  const given = likesOf(ctx, userOf(req), id)
  return ok({ ...record, GoodCount: Number(record.GoodCount) + allLikesOf(ctx, id), LeftCount: Math.max(0, QUOTA - given) })
})

// Type 0 likes within the quota (past it: "error" with a message), Type 1 records a share.
onApi('Member/ClickGoodOrShare', (req, ctx) => {
  const user = userOf(req)
  if (user === undefined) return fail(LOGIN_TEXT)
  const workId = Number(field(req, 'WorkId'))
  if (field(req, 'Type') === '1') return ok('success')
  const quota = Number(field(req, 'GoodFrequency')) || 0
  const likes = likesIn(ctx)
  const mine = likes.get(user) ?? new Map<number, number>()
  likes.set(user, mine)
  const given = mine.get(workId) ?? 0
  if (given >= quota) return { Result: 'error', Message: '您对该作品的点赞次数已用完' }
  mine.set(workId, given + 1)
  return ok('success')
})

/** Awarded works per award type (0 popularity, 1 to 3 first to third prize). */
const AWARDS: Record<string, number> = { '0': 25, '1': 3, '2': 5, '3': 0 }

// The award lists of the stand-in's one exhibition, paged by `pageIndex` and `pageSize`.
onApi('Member/GetAwardWork', (req, ctx) => {
  const count = AWARDS[field(req, 'Type')] ?? 0
  const index = Math.max(1, Number(field(req, 'pageIndex')) || 1)
  const size = Math.max(1, Number(field(req, 'pageSize')) || 10)
  const rows = Array.from({ length: count }, (_, i) => {
    const w = work(i + 1, ctx.host)
    return { WorkName: w.WorkName, PlayerNo: w.PlayerNo, PlayerName: w.PlayerName, FilePath: `http://${ctx.host}/placeholder/${300 + (i % 3) * 40}x${300 + (i % 4) * 60}.svg?text=${encodeURIComponent(`获奖${i + 1}`)}&bg=%23978FFB` }
  })
  return ok(rows.slice((index - 1) * size, index * size))
})

/** Sign-up activities beyond the search seed's three, so that "全部" holds 45 of them. */
export const LISTED_ACTIVITIES = 42
const ACTIVITY_TITLES = ['少儿绘画周末营', '亲子自然观察', '小小科学家实验日', '青少年围棋交流赛', '故事会朗读比赛', '户外定向越野']
const ORGANISERS = [
  { MerchantId: 203, MerchantName: '未来科学营', telephone: '010-65003101', Address: '北京市东城区东直门内大街1号', location: { lat: 39.94, lon: 116.43 } },
  { MerchantId: 7, MerchantName: '彩虹艺术中心', telephone: '', Address: '北京市朝阳区建国路88号', location: { lat: 0, lon: 0 } },
]

/** Rows for /NearInfor/ProductList: every second one is in the category "比赛". */
export function listedActivities(): Record<string, unknown>[] {
  return Array.from({ length: LISTED_ACTIVITIES }, (_, i) => {
    const n = i + 1
    const month = 3 + (i % 9)
    return {
      Id: 3200 + n,
      MainCategoryId: 309,
      CategoryId: n % 2 === 1 ? 3091 : 3092,
      Title: `${ACTIVITY_TITLES[i % ACTIVITY_TITLES.length] ?? '活动'}（第${n}期）`,
      Picture: `/placeholder/250x180.svg?text=${encodeURIComponent(`活动${n}`)}&bg=F88319,/placeholder/250x180.svg?text=2&bg=F88319`,
      Price: [0.01, 49, 0, 128.5][i % 4],
      MerchantThumbnail: `/placeholder/80x80.svg?text=${encodeURIComponent('机')}&bg=4A90E2`,
      ...ORGANISERS[i % ORGANISERS.length],
      Distance: 300 + i * 150,
      HasCollect: -1,
      CollectCnt: 10 + i,
      ActivityBeginTime: `2026-${String(month).padStart(2, '0')}-15 09:00:00`,
      ActivityEndTime: `2026-${String(month).padStart(2, '0')}-28 17:00:00`,
    }
  })
}

export function registerContestMusic(app: FastifyInstance): void {
  // A quiet two-tone loop of two seconds.
  const music = toneWav(2, [440, 660])
  app.get('/media/contest-bgm.wav', async (_req, reply) => reply.type('audio/wav').header('cache-control', 'max-age=3600').send(music))
}
