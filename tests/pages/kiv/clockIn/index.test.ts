/*
 * Opens the check-in calendar screen and checks that the account list is fetched only when the
 * store delivers an answer. Committing `addSubAccount` 2 sets off one request, and the screen then
 * writes -1 over the value so that the same answer does not load the list again.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import ClockIn from '@/pages/kiv/clockIn/index.vue'
import { fakes, reply } from '../../../support/fakes'
import { freshStore } from '../../common/support'
import { bodiesOf, openOn, unmountAfterEach } from '../pupils'

unmountAfterEach()

describe('check-in calendar screen', () => {
  it('loads no accounts on opening; an answer addSubAccount 2 loads them once and is marked consumed', async () => {
    freshStore()
    // The null row must be dropped without leaving a gap in the numbering: the two real rows
    // become 主账号1 and 子账号2, the kind following `IsMainGuardian`. The last row also lacks
    // `RelationText`.
    fakes().http.respond = () =>
      reply({
        Result: [
          { UserId: 7, IsMainGuardian: 1, NickName: '我', Mobile: '13800138000', Relation: 2, RelationText: '父亲' },
          null,
          { UserId: 8, IsMainGuardian: 0, NickName: '奶奶', Mobile: '13911112222', Relation: 9 },
        ],
        Message: '',
      })
    const m = await openOn('pages/kiv/clockIn/index', ClockIn)
    expect(m.screen().findAll('.month')).toHaveLength(3)
    expect(bodiesOf('Teaching/GetStudentRelationList')).toHaveLength(0)
    const store = useStore(pinia)
    store.commit('subNVuesObj', { addSubAccount: 2 })
    await flushPromises()
    expect(bodiesOf('Teaching/GetStudentRelationList')).toEqual([{}])
    expect(store.subNVuesObj).toEqual({ addSubAccount: -1 })
    const cards = m.screen().findAll('.account')
    expect(cards.map((c) => c.get('.account__kind').text())).toEqual(['主账号1', '子账号2'])
    expect(cards[0]!.text()).toContain('138 **** 8000')
    expect(cards[1]!.find('img').exists()).toBe(false)
  })
})
