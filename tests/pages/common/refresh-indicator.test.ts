/*
 * Checks when the refresh indicator goes away, and that it hides only its own showing. The
 * composable runs inside an effect scope, so stopping the scope plays the end of the screen
 * without mounting a component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { REFRESH_HIDE_MS } from '@/pages/common/paging'
import { useRefreshIndicator } from '@/pages/common/refresh-indicator'
import { ui } from '@/platform/ui'
import { fakes } from '../../support/fakes'

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('the refresh indicator of the unpaged lists', () => {
  it('hides its own indicator 350 ms after a clean reply, at once after a Message', () => {
    const r = scope.run(() => useRefreshIndicator())!
    r.start()
    r.settle()
    // One millisecond before the limit the indicator must still be there; a reply with a Message
    // skips this wait.
    vi.advanceTimersByTime(REFRESH_HIDE_MS - 1)
    expect(fakes().ui.loading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fakes().ui.loading).toBe(false)
    r.start()
    r.settle('服务器繁忙')
    expect(fakes().ui.loading).toBe(false)
  })

  it.each([
    ['the 350 ms hide', (r: ReturnType<typeof useRefreshIndicator>) => (r.settle(), vi.advanceTimersByTime(REFRESH_HIDE_MS))],
    ['the hide at a Message', (r: ReturnType<typeof useRefreshIndicator>) => r.settle('服务器繁忙')],
    ['the end of the screen', () => scope.stop()],
  ])('%s leaves an indicator the next screen showed since alone', (_, end) => {
    const r = scope.run(() => useRefreshIndicator())!
    r.start()
    // A second owner now shows the indicator. Each ending that follows must leave both it and its
    // title in place.
    ui.showLoading({ title: '加载中...' })
    end(r)
    expect(fakes().ui.loading).toBe(true)
    expect(fakes().ui.loadingTitles.at(-1)).toBe('加载中...')
  })
})
