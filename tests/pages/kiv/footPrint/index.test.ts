/*
 * Checks that the footprint screen shows its one fixed line and sends no request, whether it is
 * opened bare or with a student's details in the query.
 */
import { expect, it } from 'vitest'
import FootPrint from '@/pages/kiv/footPrint/index.vue'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

let m: MountedScreen | undefined
unmountScreensAfterEach()

it.each(['', '?StudentId=4&AvatarImg=&StudentName=%E6%9D%8E&Sex=1'])('shows the one line and sends nothing, opened with "%s"', async (query) => {
  m = await mountScreen(`pages/kiv/footPrint/index${query}`, FootPrint)
  expect(m.screen().find('.foot-print').text()).toBe('这里暂无您的足迹')
  expect(fakes().http.calls).toEqual([])
})
