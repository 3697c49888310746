/**
 * The wallet's money: the withdrawal settings with the user's verified cards (bank.ts keeps the
 * cards), the SMS code of a withdrawal (a picture captcha from the second send on), filing a
 * withdrawal against the balance (orders.ts keeps it), and the user's withdrawal records for
 * `PosCRM/DoQuery`.
 */
import { randomInt } from 'node:crypto'
import { onApi } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { endpointKey } from '../fixtures'
import { lastCaptcha } from './account'
import { requireUser, signedUser, type StandInLogin } from './auth'
import { cardsOf } from './bank'
import { onEntity, pageOf, serveEntityQueries } from './doquery'
import { balanceOf, spendBalance } from './orders'

type Row = Record<string, unknown>

export const WITHDRAWAL_ENTITY = 'Fendrix.Modals.PosCrm.Withdrawal,Fendrix.Modals'
/** Withdrawals seeded for every user. */
const SEEDED = 25
const DAY_MS = 24 * 3600 * 1000
/**
 * The keys are texts, -1 included, so a numeric status finds its entry once it is converted on
 * lookup.
 */
const STATUS_TEXT: Record<string, string> = { 0: '未审核', 1: '已审核', [-1]: '审核拒绝', 2: '已打款' }

export const TEXTS = {
  needCaptcha: '请输入图形验证码',
  wrongCaptcha: '图形验证码匹配错误!',
  badMoney: '提现金额格式不正确',
  overBalance: '提现金额超过可提现余额',
  badCard: '银行卡不可用',
  wrongCode: '短信验证码不正确',
} as const

/**
 * One user's wallet within one context, changed in place by the handlers.
 */
interface WalletState {
  /**
   * Newest first: the seed is built that way and new withdrawals go to the front.
   */
  records: Row[]
  /**
   * Counts codes actually sent; a refused captcha leaves it alone.
   */
  sends: number
  /**
   * Empty while no code is waiting to be used.
   */
  code: string
  /**
   * Starts at 9100, clear of the seeded Ids 9001 to 9025.
   */
  nextId: number
}

/**
 * Keyed by context, so two contexts share no wallets, and a context's wallets can be collected
 * along with it.
 */
const states = new WeakMap<ServerContext, Map<number, WalletState>>()

function localDateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Hands out a shallow copy, so adding or replacing keys leaves the fixture as loaded. Without a
 * fixture the result is empty: the minimum then counts as 0 and no SMS code is asked for.
 */
function settings(ctx: ServerContext): Row {
  const seed = ctx.fixtures.get(endpointKey('PosCRM/ShowMoney'))
  return seed && typeof seed === 'object' ? { ...(seed as Row) } : {}
}

/** A card that can receive a withdrawal. */
const verified = (card: Row): boolean => Number(card.Status) === 2

/** Two days apart going back from now, newest first, through every status. */
function seedRecords(cards: Row[]): Row[] {
  // Repeats every eight rows: row 0 is status 0, one day back, Id 9025; row 8 is status 0 again,
  // 17 days back, Id 9017.
  const statuses = [0, 1, -1, 1, 0, 2, 1, -1]
  return Array.from({ length: SEEDED }, (_, i) => {
    const status = statuses[i % statuses.length] as number
    return {
      Id: 9000 + SEEDED - i,
      CardNum: String(cards[i % 2]?.BankAccountNumber ?? '6217000010012345678'),
      Money: [100, 250.5, 1200, 88.08, 300][i % 5],
      CreateTime: localDateTime(Date.now() - (i * 2 + 1) * DAY_MS),
      Status: status,
      StatusText: STATUS_TEXT[status],
    }
  })
}

/**
 * Creates the wallet on first use and returns the same object afterwards. Seeding happens just
 * that once, so card numbers and dates in the seeded rows stay as they were at that moment.
 */
function walletOf(ctx: ServerContext, user: StandInLogin): WalletState {
  let users = states.get(ctx)
  if (!users) states.set(ctx, (users = new Map()))
  let mine = users.get(user.id)
  if (!mine) {
    mine = { records: seedRecords(cardsOf(ctx, user.mobile)), sends: 0, code: '', nextId: 9100 }
    users.set(user.id, mine)
  }
  return mine
}

function field(req: ApiRequest, name: string): unknown {
  const body = req.body && typeof req.body === 'object' ? (req.body as Row) : {}
  return body[name]
}

/**
 * Brings texts and numbers to one trimmed form, so a CardId of 1 and "1" compare equal; any other
 * type becomes ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** The code last sent for a user's withdrawal (a test reads what the stand-in printed). */
export function lastCashCode(ctx: ServerContext, userId: number): string | undefined {
  // Looks without creating a wallet; `||` also turns the empty, used-up code into undefined.
  return states.get(ctx)?.get(userId)?.code || undefined
}

function withUser(req: ApiRequest, act: (user: StandInLogin) => Envelope): Envelope {
  const user = signedUser(req)
  return user ? act(user) : fail('请先登录')
}

requireUser('PosCRM/ShowMoney', 'PosCRM/SentCashSMSCode', 'PosCRM/OnCash', 'PosCRM/DoQuery')

// `BankList` comes after the spread, so it replaces any list in the fixture. The cards are copied
// before they go out.
onApi('PosCRM/ShowMoney', (req, ctx) =>
  withUser(req, (user) => ok({ ...settings(ctx), BankList: cardsOf(ctx, user.mobile).filter(verified).map((card) => ({ ...card })) })),
)

onApi('PosCRM/SentCashSMSCode', (req, ctx) =>
  withUser(req, (user) => {
    const mine = walletOf(ctx, user)
    // The first send passes freely. Later ones must match the drawn captcha, ignoring case, and a
    // refusal returns before the count or the current code changes.
    if (mine.sends > 0) {
      const validation = text(field(req, 'validation'))
      if (!validation) return fail(TEXTS.needCaptcha, { Tip: 'NeedCode' })
      const drawn = lastCaptcha(ctx)
      if (!drawn || validation.toLowerCase() !== drawn.toLowerCase()) return fail(TEXTS.wrongCaptcha, { Tip: 'NeedCode' })
    }
    mine.sends++
    // The upper bound is exclusive, giving 0 to 999999; 42 becomes "000042". A new code replaces
    // the previous one.
    mine.code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    console.log(`SMS code ${mine.code} for ${user.mobile}`)
    return ok(true)
  }),
)

/** A decimal text or number of yuan with at most two decimals, in fen; undefined otherwise. */
function fenOf(money: unknown): number | undefined {
  const t = text(money)
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t)
  if (!m) return undefined
  // Works on the digits to avoid fractions: "12.5" gives 1200 + 50 = 1250, and "100" gives 10000.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

// The first failing check decides the message, and nothing is spent, filed or used up until all
// have passed.
onApi('PosCRM/OnCash', (req, ctx) =>
  withUser(req, (user) => {
    const mine = walletOf(ctx, user)
    const conf = settings(ctx)
    const fen = fenOf(field(req, 'Money'))
    if (fen === undefined || fen <= 0) return fail(TEXTS.badMoney)
    // The balance is in yuan, so it is rounded after scaling: 1.15 * 100 is slightly under 115 in
    // floating point.
    if (fen > Math.round(balanceOf(user.id) * 100)) return fail(TEXTS.overBalance)
    const minFen = Math.round(Number(conf.MinCash ?? 0) * 100)
    if (fen < minFen) return fail(`最低提现${Number(conf.MinCash)}元`)
    if (Number(field(req, 'TimeType')) !== 4) return fail('到账方式不正确')
    const card = cardsOf(ctx, user.mobile).find((c) => String(c.Id) === text(field(req, 'CardId')))
    if (!card || !verified(card)) return fail(TEXTS.badCard)
    if (conf.VerifySMS === true) {
      // Without the `!mine.code` test, an empty `checkCode` would match when no code had been
      // sent.
      if (!mine.code || text(field(req, 'checkCode')) !== mine.code) return fail(TEXTS.wrongCode)
      // A code serves one withdrawal.
      mine.code = ''
    }
    // Takes fen, while `balanceOf` answers yuan.
    spendBalance(user.id, fen)
    mine.records.unshift({
      Id: mine.nextId++,
      CardNum: String(card.BankAccountNumber),
      Money: fen / 100,
      CreateTime: localDateTime(Date.now()),
      Status: 0,
      StatusText: STATUS_TEXT[0],
    })
    return ok(true)
  }),
)

/** The calendar day of a date text ("2026-1-5" or "2026-01-05 10:00:00") as a comparable number. */
function dayOf(value: unknown): number | undefined {
  // Anchored at the start only, so a time after the date is ignored; both forms give 20260105, and
  // such numbers sort in calendar order.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(value))
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : undefined
}

function whereOf(req: ApiRequest): Row | undefined {
  try {
    // A missing or blank `whereField` means no filter; broken JSON, null, arrays and plain values
    // give undefined, which the query refuses.
    const where: unknown = JSON.parse(text(field(req, 'whereField')) || '{}')
    return where && typeof where === 'object' && !Array.isArray(where) ? (where as Row) : undefined
  } catch {
    return undefined
  }
}

serveEntityQueries('PosCRM/DoQuery')

// Filtered here: `CreateTime` is a range of days "a | b", which the generic query does not know.
onEntity('PosCRM/DoQuery', WITHDRAWAL_ENTITY, (req, ctx) =>
  withUser(req, (user) => {
    const where = whereOf(req)
    if (!where) return fail('查询条件格式错误')
    let rows = walletOf(ctx, user).records
    if (where.Status !== undefined) rows = rows.filter((r) => String(r.Status) === String(where.Status))
    if (where.CreateTime !== undefined) {
      // `dayOf` trims the spaces around the bar. Without a bar `to` is undefined and the query is
      // refused. Both end days are included.
      const [from, to] = text(where.CreateTime).split('|').map(dayOf)
      if (from === undefined || to === undefined) return fail('查询条件格式错误')
      rows = rows.filter((r) => {
        const day = dayOf(r.CreateTime) ?? 0
        return day >= from && day <= to
      })
    }
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Row
    // `Total` counts the filtered rows before paging, so 25 matches report 25 even on a page of
    // 20.
    return ok(pageOf(rows, body), { Total: rows.length })
  }),
)
