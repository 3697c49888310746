import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Commodity from '@/pages/kiv/commodity/index.vue'
import { freshStore, USER } from '../../common/support'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type Route } from '../server'

/** The outside works page, as a build would set it. */
const WORKS_PAGE = 'https://works.example/upload?from=app'
const setting = vi.hoisted(() => ({ page: '' }))
vi.mock('@/pages/common/config', async (original) => {
  const actual = await original<typeof import('@/pages/common/config')>()
  return {
    ...actual,
    get signUpPage() {
      return setting.page
    },
  }
})

let mounted: MountedScreen | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

const ACTIVITY = { Id: 3102, Title: '挑战赛', Price: 99, MainCategoryId: 309, Picture: 'x.png' }
const COURSE = { Product: { Id: 101, MerchantId: 1, Title: '少儿美术', Price: 199, MainCategoryId: 1, Picture: 'a.png' }, Merchant: {}, SkuList: [] }

async function open(query: string): Promise<MountedScreen> {
  freshStore().commit('userinfo', { ...USER })
  const routes: Record<string, Route> = {
    '/Learning/GetActivityProductInfo': () => ({ Result: ACTIVITY }),
    '/Shop/ProductDetail': () => ({ Result: COURSE }),
  }
  serve(routes)
  mounted = await mountScreen(`pages/kiv/commodity/index?${query}`, Commodity)
  await flushPromises()
  return mounted
}

const worksButton = (m: MountedScreen) => m.screen().findAll('button').find((b) => b.text().includes('作品上传'))

describe('the product screen\'s way to the hosted works page', () => {
  it('a sign-up activity opens the hosted page on the configured address, encoded, titled "作品上传"', async () => {
    setting.page = WORKS_PAGE
    const m = await open('Id=3102&Code=BMHDMENU')
    await worksButton(m)!.trigger('click')
    expect(m.opened).toEqual([`pages/kiv/signUp/index?url=${encodeURIComponent(WORKS_PAGE)}&urlName=作品上传`])
  })

  it.each([
    ['a sign-up activity without the setting', '', 'Id=3102&Code=BMHDMENU'],
    ['a course, with the setting', WORKS_PAGE, 'Id=101'],
  ])('%s offers none', async (_what, page, query) => {
    setting.page = page
    const m = await open(query)
    expect(worksButton(m)).toBeUndefined()
  })
})
