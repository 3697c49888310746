/*
 * Mounts the parent account list against a faked HTTP layer and checks its rows, its dialogs and
 * its exchange with the add/edit sub-window. A test calls serve() first to install the replies,
 * then opens the screen, whose loading reads them. The screen and the sub-window talk through
 * subNVuesObj in the store: the list writes addParentAccount 1 with the row and pupils, a save
 * comes back as 2, and the list then leaves -1. Assertions read the rendered cards together with
 * the recorded request bodies, modals and toasts.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import ParentList from '@/pages/kiv/parentList/index.vue'
import type { MountedScreen } from '../../../support/screen'
import { fakes, reply } from '../../../support/fakes'
import { freshStore, USER } from '../../common/support'
import { bodiesOf, openOn, pathOf, unmountAfterEach, type Body } from '../pupils'

unmountAfterEach()

/**
 * The two rows cover opposite ends: the first is nearly full but its second pupil has only an id,
 * the second has no name, number, birthday, address or pupils, so each fallback text gets
 * exercised.
 */
const SUBS: Body[] = [
  { UserId: 20, NickName: '王奶奶', Mobile: '13911112222', BirthDay: '1958-03-02 00:00:00', Address: '北京', Relation: 4, StudentList: [{ StudentId: 3, StudentName: '王小明', Sex: 1, RelationText: '奶奶' }, { StudentId: 4 }] },
  { UserId: 21, Relation: 3, StudentList: [] },
]
/**
 * Carries the signed-in user's id, which is what makes it the main account. serve() puts it last
 * in the reply, so seeing it first on screen proves the list reorders.
 */
const MAIN: Body = { UserId: USER.id, NickName: '我', Mobile: '13800138000', Relation: 2, StudentList: [] }

/** Lets a held removal's reply go when the test says so. */
let releaseRemoval: (() => void) | undefined

/**
 * Replies depend only on the path, so GetSubRelation keeps returning all three accounts even after
 * a removal. A row that disappears was therefore taken out by the screen itself, not by fresh
 * data. With holdRemoval the DelRelation reply stays pending until releaseRemoval is called.
 */
function serve(students: Body[] = [{ Id: 3, StudentName: '王小明' }], holdRemoval = false): void {
  fakes().http.respond = (req) => {
    const path = pathOf(req)
    if (path === 'Teaching/DelRelation' && holdRemoval) return new Promise((resolve) => (releaseRemoval = () => resolve(reply({ Result: true, Message: '' }))))
    if (path === 'Teaching/GetSubRelation') return reply({ Result: [...SUBS, MAIN], Message: '' })
    if (path === 'Teaching/GetUserStudentList') return reply({ Result: students, Message: '' })
    return reply({ Result: true, Message: '' })
  }
}

/**
 * The user must be in the store before the screen mounts, because loading the list sends that
 * user's id.
 */
async function open(): Promise<MountedScreen> {
  const store = freshStore()
  store.commit('userinfo', { ...USER })
  return openOn('pages/kiv/parentList/index?setUpBoole=true', ParentList)
}

const cards = (m: MountedScreen) => m.screen().findAll('.account')

describe('parent accounts', () => {
  it('lists the main account first without tools, masks numbers, and fills what is missing', async () => {
    serve()
    const m = await open()
    expect(bodiesOf('Teaching/GetSubRelation')).toEqual([{ userId: USER.id }])
    const [main, first, second] = cards(m)
    expect(main!.text()).toContain('主账号')
    expect(main!.findAll('[aria-label="移除"]')).toHaveLength(0)
    expect(first!.text()).toContain('139 **** 2222')
    expect(first!.text()).not.toContain('13911112222')
    expect(first!.text()).toContain('生日：1958-03-02')
    // Strips private-use characters, the icon font glyphs, so only readable text is compared. The
    // pupil without name and relation reads as two dashes for each, hence four.
    expect(first!.findAll('.account__student').map((s) => s.text().replace(/[\ue000-\uf8ff]/g, ''))).toEqual(['王小明奶奶', '----'])
    expect(second!.text()).toContain('---')
    expect(second!.text()).toContain('地址：空')
  })

  it('asks the sub-window with the row and the pupils; a tap on the main account does nothing', async () => {
    const store = freshStore()
    store.commit('userinfo', { ...USER })
    serve()
    const m = await openOn('pages/kiv/parentList/index', ParentList)
    await cards(m)[0]!.trigger('click')
    // An untouched store object shows that the tap on the main card sent nothing to the
    // sub-window.
    expect(store.subNVuesObj).toEqual({})
    await cards(m)[1]!.trigger('click')
    expect(store.subNVuesObj).toMatchObject({ UserId: 20, addParentAccount: 1, SList: [{ Id: 3, StudentName: '王小明' }] })
  })

  it('without pupils offers to add one first', async () => {
    serve([])
    const m = await open()
    // The answer is queued before the tap, so the dialog finds it as soon as it opens.
    fakes().ui.modalAnswers.push('confirm')
    await m.screen().get('[aria-label="添加家长账号"]').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '请先添加学员，再添加家长账号', confirmText: '添加学员' })
    expect(m.opened).toEqual(['pages/kiv/student/index?fromUrl=commodity'])
  })

  it('a saved account reloads the list once and marks the answer consumed', async () => {
    serve()
    const m = await open()
    const store = useStore(pinia)
    store.commit('subNVuesObj', { addParentAccount: 2, NickName: 'x' })
    await flushPromises()
    // One request comes from opening the screen and one from the save. Writing -1 changes the same
    // store object again, so a third request here would mean the list reacted to its own mark.
    expect(bodiesOf('Teaching/GetSubRelation')).toHaveLength(2)
    expect(store.subNVuesObj).toEqual({ addParentAccount: -1 })
    expect(m.screen().exists()).toBe(true)
  })

  it('removing an account names its pupils and takes the row out', async () => {
    serve()
    const m = await open()
    fakes().ui.modalAnswers.push('confirm')
    await cards(m)[1]!.get('[aria-label="移除"]').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)).toMatchObject({ content: '确定移除该子账号？' })
    // The pupil ids travel as one JSON string, not as an array, taken from the StudentList of row
    // 20.
    expect(bodiesOf('Teaching/DelRelation')).toEqual([{ UserId: 20, StudentIdListText: '[3,4]' }])
    expect(fakes().ui.toasts.at(-1)?.title).toBe('移除成功')
    expect(cards(m)).toHaveLength(2)
  })

  it('a removal answered after the list was reloaded still takes its row out', async () => {
    serve(undefined, true)
    const m = await open()
    fakes().ui.modalAnswers.push('confirm')
    await cards(m)[1]!.get('[aria-label="移除"]').trigger('click')
    await flushPromises()
    // Forces a reload while the removal is still unanswered. The reloaded list contains row 20
    // again, in new row data.
    useStore(pinia).commit('subNVuesObj', { addParentAccount: 2 })
    await flushPromises()
    expect(bodiesOf('Teaching/GetSubRelation')).toHaveLength(2)
    releaseRemoval?.()
    await flushPromises()
    // Three reloaded cards become two only if the late reply finds the account in the current
    // list; a removal tied to the earlier list would leave the card standing.
    expect(cards(m)).toHaveLength(2)
    expect(cards(m).map((c) => c.text()).join()).not.toContain('王奶奶')
  })
})
