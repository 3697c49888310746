/**
 * The voting activities: the activity record by id from fixtures/activities.json. Activity 1 ends
 * three days after the stand-in answers, activity 2 has ended.
 */
import { onApi, withHost } from '../api'
import type { ApiRequest } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'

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
