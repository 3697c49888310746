/*
 * Mounts the groups carousel on fake timers and reads the inline style of its track to tell which
 * page is in view. A turn comes every 3500 ms and moves the track by 240, so after two turns
 * `calc(-480 *` stands for the third page. One test shrinks the pages under the current index, the
 * other follows the wrap from the last page to the first.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import GroupsBlock from '@/pages/kiv/commodity/groupsBlock.vue'
import type { GroupRow } from '@/pages/kiv/commodity/commodity'

const group = (Id: number): GroupRow => ({ Id, Name: `团${Id}`, Num: 3, JoinNum: 1, show: true, open: true })
/**
 * Page i holds the Ids 2i and 2i + 1, so three pages carry 0 to 5 and no two groups share a name.
 */
const pagesOf = (n: number) => Array.from({ length: n }, (_, i) => ({ list: [group(2 * i), group(2 * i + 1)] }))

describe('groupsBlock', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('a carousel whose pages shrink under its index shows a page at once', async () => {
    const w = mount(GroupsBlock, { props: { pages: pagesOf(3) } })
    const track = () => w.get('.groups__track').attributes('style')
    await vi.advanceTimersByTimeAsync(3500 * 2)
    expect(track()).toContain('calc(-480 *')
    await w.setProps({ pages: pagesOf(1) })
    expect(track()).toContain('calc(0 *')
    w.unmount()
  })

  it('turns on endlessly: after the last page it slides on to the first, never back through the others', async () => {
    const w = mount(GroupsBlock, { props: { pages: pagesOf(3) } })
    const track = () => w.get('.groups__track').attributes('style') ?? ''
    await vi.advanceTimersByTimeAsync(3500 * 2)
    expect(track()).toContain('calc(-480 *')
    await vi.advanceTimersByTimeAsync(3500)
    // A copy of the first page below the last one, slid to as every other turn is.
    expect(track()).toContain('calc(-720 *')
    expect(track()).not.toContain('transition: none')
    expect(w.findAll('.groups__page')[3]!.text()).toBe(w.findAll('.groups__page')[0]!.text())
    expect(w.findAll('.groups__page')[3]!.attributes('aria-hidden')).toBe('true')
    await vi.advanceTimersByTimeAsync(500)
    expect(track()).toContain('calc(0 *')
    expect(track()).toContain('transition: none')
    // The 500 ms already spent count towards the next turn: 500 + 3000 = 3500, so the jump back to
    // 0 doesn't delay the rhythm.
    await vi.advanceTimersByTimeAsync(3000)
    expect(track()).toContain('calc(-240 *')
    expect(track()).not.toContain('transition: none')
    w.unmount()
  })
})
