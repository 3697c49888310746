/*
 * Drives the merchant dashboard through its two jobs: filling title and figures from several
 * replies, and deciding what a tap on the opening tile does. Each test logs a user in, maps
 * request paths to reply bodies with serve, then mounts the screen. The replies must be in place
 * before mounting, because the dashboard asks for them as it opens. Sheet answers are queued
 * before the tap for the same reason.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import Dashboard from '@/pages/kiv/merchant/index.vue'
import type { HttpRequest } from '@/platform/http'
import { fakes, reply } from '../../../support/fakes'
import type { MountedScreen } from '../../../support/screen'
import { freshStore, USER } from '../../common/support'
import { openOn, pathOf, unmountAfterEach, type Body } from '../pupils'

unmountAfterEach()
const DASHBOARD = 'pages/kiv/merchant/index'

/**
 * The argument becomes the user's platformExt, which carries the merchant id; null makes a
 * logged-in user who is no merchant.
 */
function loggedIn(platformExt: unknown): void {
  const store = freshStore()
  store.islogin = true
  store.userinfo = { ...USER, platformExt } as typeof store.userinfo
}

/** Answers each path from `replies` (default: an empty success). */
function serve(replies: Record<string, Body>): void {
  // The map is keyed by request path. Paths a test leaves out succeed with a null Result, so each
  // test names just the replies it is about.
  fakes().http.respond = (req: HttpRequest) => reply(replies[pathOf(req)] ?? { Result: null, Message: '' })
}

const calls = (path: string) => fakes().http.calls.filter((c) => pathOf(c) === path)
const tile = (m: MountedScreen) => m.screen().get('.tab-list__tile')
const title = (m: MountedScreen) => m.stack.top()?.title

// Merchant 3 is the default; a test needing another user calls loggedIn again before it opens the
// screen.
beforeEach(() => loggedIn({ Id: 3 }))

describe('the merchant dashboard', () => {
  it('a user who is no merchant is told so, asks no figures and keeps the defaults and title', async () => {
    loggedIn(null)
    serve({})
    const m = await openOn(DASHBOARD, Dashboard)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['您还不是商家，请先申请注册为商家！'])
    // The opening progress is still asked for without a merchant id; the store information and
    // both figure requests are left out.
    expect(fakes().http.calls.map(pathOf)).toEqual(['PosCRM/JudgeSequence'])
    // Three counts and one amount: the last default has two decimals, the others none.
    expect(m.screen().findAll('.figure b').map((b) => b.text())).toEqual(['0', '0', '0', '0.00'])
    expect(title(m)).toBe('商家入口')
  })

  // An empty name falls back to 商家, which differs from 商家入口, the title that stays when no usable
  // store information arrives.
  it.each([
    ['an empty store name', { Name: '' }, '商家'],
    ['a store name', { Name: '墨韵书法学堂' }, '墨韵书法学堂'],
  ])('%s titles the screen %s; the figures show as sent', async (_, info, shown) => {
    serve({
      'Store/Information': { Result: info, Message: '' },
      'Merchant/GetMerchantIndexRecord': { Result: { MerchantDayRecord: { People: 5, PayPrice: 12.5 } }, Message: '' },
      'Shop/DoQuery': { Result: [{ SumPeople: 4, SumPayPrice: 0 }], Message: '' },
    })
    const m = await openOn(DASHBOARD, Dashboard)
    expect(title(m)).toBe(shown)
    // The record holds just People and PayPrice, so the two figures between them keep their
    // default, and 12.5 gains its second decimal.
    expect(m.screen().findAll('.figure b').map((b) => b.text())).toEqual(['5', '0', '0', '12.50'])
    // Yesterday's row comes from Shop/DoQuery. Its numeric 0 for the amount is shown as 0.00.
    expect(m.screen().findAll('.figure__yesterday span').map((b) => b.text())).toEqual(['4', '0', '0', '0.00'])
    expect(calls('Store/Information')[0]?.body).toMatchObject({ MerchantId: 3 })
  })

  it('a record reply without MerchantDayRecord keeps the defaults; one of the wrong kind changes nothing', async () => {
    // Three different misfits: an object lacking the expected key, a string where rows belong, and
    // a string where the store object belongs.
    serve({ 'Merchant/GetMerchantIndexRecord': { Result: {}, Message: '' }, 'Shop/DoQuery': { Result: 'rows', Message: '' }, 'Store/Information': { Result: 'x', Message: '' } })
    const m = await openOn(DASHBOARD, Dashboard)
    expect(m.screen().findAll('.figure b').map((b) => b.text())).toEqual(['0', '0', '0', '0.00'])
    expect(title(m)).toBe('商家入口')
  })

  // Columns are the progress reply, the sheets expected and the address opened. The first case
  // skips the sheet because the type is already settled.
  it.each([
    ['only Photocopy opens the enterprise opening at once', { Photocopy: { ImageContent10: 'x' } }, [], 'pages/kiv/openAccount/index?UserType=12&Name=企业开户&okIndex=0'],
    ['only TieCard 11 offers the two types', { TieCard: { BankAccountType: 11 } }, [['个人开户', '个体工商开户']], 'pages/kiv/openAccount/index?UserType=13&Name=个体工商开户&okIndex=0'],
    ['nothing started offers the three types', {}, [['个人开户', '企业开户', '个体工商开户']], 'pages/kiv/openAccount/index?UserType=12&Name=企业开户&okIndex=-1'],
  ])('%s', async (_, progress, sheets, opened) => {
    serve({ 'PosCRM/JudgeSequence': { Result: progress, Message: '' } })
    // Answers are zero-based, so 1 picks the second entry: 个体工商开户 (13) from the two-item sheet,
    // but 企业开户 (12) from the three-item one.
    fakes().ui.sheetAnswers = [1]
    const m = await openOn(DASHBOARD, Dashboard)
    await tile(m).trigger('click')
    await flushPromises()
    expect(fakes().ui.sheets.map((s) => s.itemList)).toEqual(sheets)
    expect(m.opened).toEqual([opened])
  })

  // The finishing step depends on the type: type 11 is done with its card tied at okIndex 1, type
  // 12 at okIndex 2.
  it.each([
    ['openAccount 11 with TieCard 11', { openAccount: { UserType: 11 }, TieCard: { BankAccountType: 11 } }],
    ['TieCard 12', { TieCard: { BankAccountType: 12 } }],
  ])('%s is finished: "商家已开户" and nothing opens', async (_, progress) => {
    serve({ 'PosCRM/JudgeSequence': { Result: progress, Message: '' } })
    const m = await openOn(DASHBOARD, Dashboard)
    await tile(m).trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('商家已开户')
    expect(m.opened).toEqual([])
  })

  it('a cancelled sheet opens nothing', async () => {
    serve({})
    // A negative index stands for a sheet closed without a choice; the screen must not use it to
    // look up a type.
    fakes().ui.sheetAnswers = [-1]
    const m = await openOn(DASHBOARD, Dashboard)
    await tile(m).trigger('click')
    await flushPromises()
    expect(fakes().ui.sheets[0]?.title).toBe('选择开户类型')
    expect(m.opened).toEqual([])
  })
})
