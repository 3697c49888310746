/**
 * The message centre: the categories of a settings template (the message-centre one with unread
 * counts kept per user), a category's messages through the generic query, and read marks that
 * lower the count. Seed rows from fixtures/messages.json.
 */
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
import { LOGIN_TEXT, requireUser, verifyRequest } from './auth'
import { onEntity } from './doquery'

type Row = Record<string, unknown>

/** The template id of the message-centre categories in the settings record. */
export const MESSAGE_TEMPLATE_ID = '503'
export const MESSAGES_ENTITY = 'Messages'

interface UserMessages {
  categories: Row[]
  messages: Row[]
}

const byUser = new Map<number, UserMessages>()

function seed<T>(ctx: ServerContext, key: string): T | undefined {
  const value = ctx.fixtures.get(endpointKey(key))
  return value === undefined ? undefined : (structuredClone(withHost(value, ctx.host)) as T)
}

function templates(ctx: ServerContext): Record<string, Row[]> {
  return seed<Record<string, Row[]>>(ctx, 'Shop/getMessageTemplate') ?? {}
}

function userId(req: ApiRequest): number | undefined {
  const verdict = verifyRequest(req)
  return verdict.kind === 'valid' ? verdict.user.login.id : undefined
}

function mine(id: number, ctx: ServerContext): UserMessages {
  let state = byUser.get(id)
  if (!state) {
    state = { categories: templates(ctx)[MESSAGE_TEMPLATE_ID] ?? [], messages: seed<Row[]>(ctx, `Home/DoQuery/${MESSAGES_ENTITY}`) ?? [] }
    byUser.set(id, state)
  }
  return state
}

/** A category's unread count: its seed count for messages the stand-in holds no rows of, plus the unread rows. */
function withCounts(state: UserMessages): Row[] {
  return state.categories.map((c) => {
    const unread = state.messages.filter((m) => m.CategoryId === c.Id && m.Status !== 1).length
    return { ...c, UnreadCount: Number(c.UnreadCount ?? 0) + unread }
  })
}

requireUser('Shop/getMessageTemplate', 'Home/MessageRead')

onApi('Shop/getMessageTemplate', (req, ctx) => {
  const id = String((req.body as Row | undefined)?.TemplateId ?? '')
  if (id !== MESSAGE_TEMPLATE_ID) return ok(templates(ctx)[id] ?? [])
  const user = userId(req)
  return user === undefined ? fail(LOGIN_TEXT) : ok(withCounts(mine(user, ctx)))
})

onEntity('Home/DoQuery', MESSAGES_ENTITY, (req, ctx) => {
  const user = userId(req)
  if (user === undefined) return fail(LOGIN_TEXT)
  return [...mine(user, ctx).messages].sort((a, b) => String(b.CreateTime).localeCompare(String(a.CreateTime)))
})

onApi('Home/MessageRead', (req, ctx) => {
  const user = userId(req)
  if (user === undefined) return fail(LOGIN_TEXT)
  const id = (req.body as Row | undefined)?.id
  const row = mine(user, ctx).messages.find((m) => String(m.Id) === String(id))
  if (!row) return ok(false)
  row.Status = 1
  return ok(true)
})
