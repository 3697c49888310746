/*
 * Checks the address list against a faked server: which rows are shown, what choosing, editing and
 * adding do, and how reloads behave. Each test goes through open(), which sets a fresh store,
 * serves the query and the choose route, mounts the screen and waits for the first reply. The
 * answer is a function called for each query, so a test can change what a later reload receives.
 * Navigation is read from the page stack and from the list of opened routes.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getOption } from '@/pages/common/api'
import AddressList from '@/pages/kiv/address/index.vue'
import { UniRefresh } from '@/pages/custom/uni-list'
import { freshStore } from '../../common/support'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { later, serve, type Answer, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

const ROUTE = 'pages/kiv/address/index'
let mounted: MountedScreen | undefined
// The refresh test switches to fake timers and does not switch back itself.
afterEach(() => {
  vi.useRealTimers()
})
unmountScreensAfterEach()

/**
 * DefaultChoose comes as the number 0 in one row and the string '1' in the other, so the tag must
 * cope with both types. The "&" in the first address puts the hand-over to the form to the test.
 */
const ROWS = [
  { Id: 701, UserName: '王小明', Mobile: '13800138000', Address: '东华门大街1号 & 2号', DefaultChoose: 0 },
  { Id: 702, UserName: '李华', Mobile: '13912345678', Address: '建国路88号', DefaultChoose: '1' },
]

async function open(answer: () => Answer | Promise<Answer>): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  freshStore()
  const calls = serve({ '/Shop/DoQuery': answer, '/Shop/ChangeAddressChoose': () => ({ Result: true }) })
  mounted = await mountScreen(ROUTE, AddressList)
  await flushPromises()
  return { m: mounted, calls }
}

const rows = (m: MountedScreen) => m.screen().findAll('.address-row')

describe('the address list', () => {
  it('lists the addresses with "默认" on the chosen one; a tap chooses it (also the default) and steps back', async () => {
    const { m, calls } = await open(() => ({ Result: ROWS }))
    expect(calls[0]?.body).toEqual({ permission: 'Shop-Address', entityName: 'Fendrix.Modals.Shop.OrderAddress', queryField: 'Id,UserName,Address,Mobile,DefaultChoose,DefaultChooseText', whereField: '{}' })
    expect(rows(m).map((r) => r.get('.address-row__tag').text())).toEqual(['', '默认'])
    // The second row is already the default. Tapping it must still send the choice and leave the
    // screen, as for any other row.
    await rows(m)[1]!.get('.address-row__main').trigger('click')
    await flushPromises()
    expect(calls.at(-1)).toMatchObject({ path: '/Shop/ChangeAddressChoose', body: { AddressId: 702 } })
    expect(m.stack.pages().map((p) => p.route)).not.toContain(ROUTE)
  })

  it('the edit icon opens the form with the row and chooses nothing; the title button opens a new one', async () => {
    const { m, calls } = await open(() => ({ Result: ROWS }))
    await rows(m)[0]!.get('[aria-label="编辑地址"]').trigger('click')
    m.stack.fire(m.stack.top()!, 'titleButton', 0)
    const [edit, add] = m.opened
    expect(edit?.split('?')[0]).toBe('pages/kiv/addressManage/index')
    const data = new URLSearchParams(`?${edit?.split('?')[1] ?? ''}`)
    expect(data.get('type')).toBe('edit')
    // The text after "&data=" is handed to getOption as it stands. Had the "&" inside the address
    // not been encoded, it would break the row apart and the comparison would fail.
    expect(getOption(edit?.split('&data=')[1])).toEqual(ROWS[0])
    expect(add).toBe('pages/kiv/addressManage/index')
    expect(calls.filter((c) => c.path === '/Shop/ChangeAddressChoose')).toEqual([])
  })

  it('rows then an empty reply: the old rows stay with the footer empty', async () => {
    let answer: Answer = { Result: ROWS }
    const { m } = await open(() => answer)
    answer = { Result: [] }
    // Showing the page again triggers a reload, now with the empty reply. The two rows stay and
    // just the footer changes.
    m.stack.fire(m.stack.top()!, 'show')
    await flushPromises()
    expect(rows(m)).toHaveLength(2)
    expect(m.screen().text()).toContain('还未有地址记录')
  })

  it('the pull-down head hides 1500 ms after the pull even when the reply is slower', async () => {
    const slow = later()
    // The first query is answered at once so that the screen can open; later ones wait on slow
    // until the test answers.
    let first = true
    const { m } = await open(() => (first ? ((first = false), { Result: ROWS }) : slow.route({} as ServedCall)))
    // Faked after opening, so that loading the screen runs on real timers and the 1500 ms count
    // begins with the pull.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const head = m.wrapper.findComponent(UniRefresh)
    head.vm.$emit('refresh')
    await flushPromises()
    expect(head.props('display')).toBe('show')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(head.props('display')).toBe('hide')
    // Answered last, so the head was hidden by the timer alone and the request is not left
    // hanging.
    slow.answer({ Result: ROWS })
  })
})
