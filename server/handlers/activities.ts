/**
 * The voting activities: the activity record by id from fixtures/activities.json. Activity 1 ends
 * three days after the stand-in answers, activity 2 has ended.
 */
import { onApi, withHost } from '../api'
import type { ApiRequest } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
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

/** Likes each user gave each work: user id → work id → count. */
const likes = new Map<number, Map<number, number>>()

function userOf(req: ApiRequest): number | undefined {
  const verdict = verifyRequest(req)
  return verdict.kind === 'valid' ? verdict.user.login.id : undefined
}

function likesOf(user: number | undefined, workId: number): number {
  return user === undefined ? 0 : (likes.get(user)?.get(workId) ?? 0)
}

requireUser('Member/ClickGoodOrShare')

onApi('Member/GetWorkDetails', (req, ctx) => {
  const id = Number(field(req, 'WorkId'))
  if (!Number.isInteger(id) || id < 1 || id > WORK_COUNT) return fail('作品不存在')
  const record = work(id, ctx.host)
  const given = likesOf(userOf(req), id)
  return ok({ ...record, GoodCount: Number(record.GoodCount) + given, LeftCount: Math.max(0, 3 - given) })
})

// Type 0 likes within the quota (past it: "error" with a message), Type 1 records a share.
onApi('Member/ClickGoodOrShare', (req) => {
  const user = userOf(req)
  if (user === undefined) return fail(LOGIN_TEXT)
  const workId = Number(field(req, 'WorkId'))
  if (field(req, 'Type') === '1') return ok('success')
  const quota = Number(field(req, 'GoodFrequency')) || 0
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
