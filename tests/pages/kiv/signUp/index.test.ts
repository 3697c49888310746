/*
 * Opens the sign-up page with different queries and checks which address its frame loads and which
 * title its header shows. `open` mounts the page and keeps it in `mounted`, which is unmounted
 * after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { setOption } from '@/pages/common/api'
import SignUp from '@/pages/kiv/signUp/index.vue'
import { mountScreen, type MountedScreen } from '../../../support/screen'

const ROUTE = 'pages/kiv/signUp/index'
let mounted: MountedScreen | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

async function open(query: string): Promise<MountedScreen> {
  mounted = await mountScreen(`${ROUTE}${query ? `?${query}` : ''}`, SignUp)
  await flushPromises()
  return mounted
}

describe('the hosted sign-up page', () => {
  it('shows the address and title of urldata over url and urlName', async () => {
    // The address inside `urldata` is encoded on its own before `setOption` packs it, and the
    // frame must still get it in plain form with its "?x=1".
    const m = await open(`url=${encodeURIComponent('https://a.example/form')}&urlName=甲&urldata=${setOption({ url: encodeURIComponent('https://b.example/works?x=1'), name: '作品报名' })}&urlFrom=pay`)
    expect(m.screen().find('iframe').attributes('src')).toBe('https://b.example/works?x=1')
    expect(m.screen().find('header h1').text()).toBe('作品报名')
  })

  // The override works field by field: whatever `urldata` leaves out is taken from `url` or
  // `urlName`.
  it.each([
    ['without url keeps the query\'s address', { name: '作品报名' }, 'https://a.example/form', '作品报名'],
    ['without name keeps the query\'s title', { url: encodeURIComponent('https://b.example/works') }, 'https://b.example/works', '甲'],
  ])('urldata %s', async (_what, data, src, title) => {
    const m = await open(`url=${encodeURIComponent('https://a.example/form')}&urlName=甲&urldata=${setOption(data)}`)
    expect(m.screen().find('iframe').attributes('src')).toBe(src)
    expect(m.screen().find('header h1').text()).toBe(title)
  })

  it('with no query shows an empty page under "填写报名信息"; an address that is no web page is refused', async () => {
    const m = await open('')
    expect(m.screen().find('iframe').exists()).toBe(false)
    expect(m.screen().find('header h1').text()).toBe('填写报名信息')
    // Unmounts the first page by hand, because `open` overwrites `mounted` and the hook would then
    // reach only the second.
    mounted?.unmount()

    // A `javascript:` address gets a message and no frame, whereas a missing address gets no frame
    // at all.
    const refused = await open(`url=${encodeURIComponent('javascript:alert(1)')}`)
    expect(refused.screen().find('iframe').exists()).toBe(false)
    expect(refused.screen().text()).toContain('该页面地址无效，无法打开')
  })
})
