/*
 * Checks the plain functions behind the parent account screens without mounting anything. One
 * group covers reading the list: ordering and cleaning rows, masking numbers and naming pupils for
 * a removal. The other follows the edit form from buildForm, which turns pupils into selectable
 * tiles, to checkSave, which either returns a toast for the first problem or the body to send. On
 * a tile, disabled set to true means that the pupil is chosen.
 */
import { describe, expect, it } from 'vitest'
import { maskMobile } from '@/pages/common/masks'
import { accountRows, studentIdListText } from '@/pages/kiv/parentList/parents'
import { buildForm, checkSave, tileName, type ParentForm } from '@/pages/kiv/parentList/subnvue/parentForm'

const PUPILS = [
  { Id: 3, StudentName: '王小明', Sex: 1 },
  { Id: 4, StudentName: '欧阳娜娜娜娜', Sex: 2 },
]

describe('parent accounts rules', () => {
  it('puts the main account first, cuts birthdays to the date and marks the rows', () => {
    // The input mixes a null entry, the main account in the middle and a StudentList that is not a
    // list. The second argument, 7, picks the main account by UserId; its place and its Relation
    // of 9 play no part. The null is dropped and the others keep their order, giving 7, 20, 21.
    const rows = accountRows(
      [{ UserId: 20, BirthDay: '1960-02-03 00:00:00', Relation: 4 }, null, { UserId: 7, Relation: 9 }, { UserId: 21, StudentList: 'x' }],
      7,
    )!
    expect(rows.map((r) => [r.UserId, r.isMain])).toEqual([
      [7, true],
      [20, false],
      [21, false],
    ])
    expect(rows[1]!.BirthDay).toBe('1960-02-03')
    expect(rows[0]!.Img).toBe('')
    expect(rows[2]!.StudentList).toEqual([])
    // A reply that is not a list gives undefined rather than an empty list, so a caller can tell a
    // bad answer from a user without accounts.
    expect(accountRows('<html>', 7)).toBeUndefined()
  })

  it('removal names the account\'s pupils as JSON text, in order', () => {
    expect(studentIdListText({ StudentList: [{ StudentId: 3 }, { StudentId: 4 }] })).toBe('[3,4]')
    expect(studentIdListText({})).toBe('[]')
  })

  it.each([
    ['13800138000', '138 **** 8000'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  it('a new account offers every pupil unchosen with "母亲"; an edit chooses its pupils with their relations', () => {
    const fresh = buildForm({ addParentAccount: 1, SList: PUPILS })
    expect(fresh.SList.map((s) => [s.disabled, s.Relation, s.RelationText])).toEqual([
      [false, 1, '母亲'],
      [false, 1, '母亲'],
    ])
    expect(fresh).toMatchObject({ NickName: '', Mobile: '', Birthday: '', CheckCode: '' })
    expect(fresh).not.toHaveProperty('UserId')

    // Only pupil 4 is in the account's StudentList, so its tile is chosen and takes over "奶奶",
    // while pupil 3 keeps the default "母亲".
    const edit = buildForm({
      addParentAccount: 1,
      UserId: 20,
      Mobile: '13911112222',
      BirthDay: '1960-02-03',
      StudentList: [{ StudentId: 4, Relation: 4, RelationText: '奶奶' }],
      SList: PUPILS,
    })
    expect(edit.SList.map((s) => [s.disabled, s.RelationText])).toEqual([
      [false, '母亲'],
      [true, '奶奶'],
    ])
    // Once the choices are on the tiles, StudentList is emptied, and the incoming BirthDay is
    // stored under the form's own spelling, Birthday.
    expect(edit).toMatchObject({ UserId: 20, Birthday: '1960-02-03', StudentList: [] })
    expect(edit).not.toHaveProperty('addParentAccount')
    // Four characters are already too long for a tile: the first three stay and dots follow.
    expect(tileName('欧阳娜娜')).toBe('欧阳娜...')
  })

  it.each([
    [{ Mobile: '1380013800' }, '请输入正确手机号'],
    [{ NickName: '' }, '请输昵称'],
    [{ Birthday: '' }, '请选择家长生日'],
    [{ chosen: [0], relation: '' }, '请选择与学员 王小明 的关系'],
    [{ chosen: [] }, '请选择学员学员'],
  ])('a save with %j stops with %j', (change, toast) => {
    // Starts from a form that would pass once a pupil is chosen, so each case breaks one thing and
    // its toast can come from nothing else.
    const form: ParentForm = { ...buildForm({ SList: PUPILS }), Mobile: '13800138000', NickName: '奶奶', Birthday: '1960-2-3' }
    // Unless a case says otherwise, the first pupil is chosen; the remaining keys are form fields
    // copied over as they are.
    const { chosen = [0], relation, ...fields } = change as { chosen?: number[]; relation?: string } & Record<string, string>
    Object.assign(form, fields)
    for (const i of chosen) form.SList[i]!.disabled = true
    if (relation !== undefined) form.SList[0]!.Relation = relation
    expect(checkSave(form)).toMatchObject({ ok: false, toast })
  })

  it('sends the chosen pupils and their relations in tile order, lists emptied', () => {
    const form = { ...buildForm({ SList: PUPILS }), Mobile: '13800138000', NickName: '奶奶', Birthday: '1960-2-3', CheckCode: '123456' }
    form.SList[0]!.disabled = true
    form.SList[0]!.Relation = 2
    form.SList[1]!.disabled = true
    form.SList[1]!.Relation = 7
    const check = checkSave(form)
    // If the check failed, the left side would be false and the match would fail too. The two
    // texts are parallel lists: pupil 3 goes with relation 2 and pupil 4 with relation 7, so their
    // order must stay the same.
    expect(check.ok && check.body).toMatchObject({
      StudentIdListText: '[3,4]',
      relationListText: '[2,7]',
      SList: '',
      StudentList: '',
      NickName: '奶奶',
      Mobile: '13800138000',
      CheckCode: '123456',
      Birthday: '1960-2-3',
      Img: '',
    })
  })
})
