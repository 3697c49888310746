/*
 * Checks the tables and helpers behind the account opening for types 11, 12 and 13: which steps
 * and field cells a type yields, where an interrupted opening resumes, and how a tab tap is
 * judged. The last group covers ID-card data, first filled into cells and then kept in storage.
 * Most table cases go through infoOf, which flattens the steps into one cell list in table order.
 * The storage cases read and plant the record directly in the fake storage under idCard.
 */
import { describe, expect, it } from 'vitest'
import { readIdCard, saveIdCard } from '@/pages/kiv/openAccount/id-card'
import { fillFromIdCard, resumeIndex, resumeTab, stepsOf, tabTap } from '@/pages/kiv/openAccount/steps'
import type { FieldCell, OpeningStep } from '@/pages/kiv/openAccount/types'
import { fakes } from '../../../support/fakes'

/**
 * A step without an infoList, such as the photo step of type 12, adds nothing, so the counts cover
 * field cells only. The cells are the steps' own objects, not copies.
 */
const infoOf = (steps: OpeningStep[]): FieldCell[] => steps.flatMap((s) => ('infoList' in s ? s.infoList : []))

describe('the step tables', () => {
  it.each([
    [11, ['银行开户', '开户信息'], 7],
    [12, ['企业证件', '企业开户信息', '企业银行开户'], 21],
    [13, ['个体银行开户', '个体信息'], 12],
  ] as const)('type %i has the steps %j and %i fields, the last without a line', (type, names, count) => {
    const steps = stepsOf(type)
    expect(steps.map((s) => s.name)).toEqual(names)
    const cells = infoOf(steps)
    expect(cells).toHaveLength(count)
    // One comparison holds two rules: a single cell has noLine, and it is the last cell of the
    // whole type rather than of each step.
    expect(cells.filter((c) => c.noLine).map((c) => c.classify)).toEqual([cells[cells.length - 1]?.classify])
    expect(cells.every((c) => c.value === '' && c.showValue === '' && !c.warn)).toBe(true)
  })

  it('the enterprise photos and the fixed codes as two-character texts', () => {
    const steps = stepsOf(12)
    const photos = steps[0] && 'imgList' in steps[0] ? steps[0].imgList : []
    expect(photos.map((p) => [p.key, p.type])).toEqual([
      ['ImageContent10', 'imgFront'],
      ['ImageContent11', 'imgBack'],
      ['ImageContent20', 'img'],
    ])
    const scale = infoOf(steps).find((c) => c.classify === 'Scale')
    // The codes must stay texts, because '01' as a number would lose its zero.
    expect(scale?.range?.map((e) => e.Code)).toEqual(['01', '02', '03', '04', '98'])
    const formation = infoOf(stepsOf(13)).find((c) => c.classify === 'RetailerFormation')
    expect(formation?.range).toEqual([
      { Code: '10', Name: '个人经营' },
      { Code: '20', Name: '家庭经营' },
    ])
  })

  it('each opening starts from fresh tables', () => {
    const first = infoOf(stepsOf(11))
    // Writes into a cell of the first call. If stepsOf handed out shared objects, this number
    // would show up in the next opening.
    if (first[0]) first[0].value = '13800138000'
    expect(infoOf(stepsOf(11))[0]?.value).toBe('')
  })
})

describe('resume and tabs', () => {
  // The index may arrive as text or number, but must be whole and not negative. The empty text
  // needs its own case, since Number('') is 0 and would wrongly resume at the first step.
  it.each([
    ['0', 0],
    ['2', 2],
    [1, 1],
    ['-1', undefined],
    ['', undefined],
    ['1.5', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('okIndex %j resumes at %j', (value, index) => {
    expect(resumeIndex(value)).toBe(index)
  })

  // The tab is the one after the finished step, capped at the last: type 12 has three tabs, so 1
  // gives 2 and 2 stays 2, while 5 on the two tabs of type 13 gives 1.
  it.each([
    [12, 0, 1],
    [12, 1, 2],
    [12, 2, 2],
    [11, 0, 1],
    [11, 1, 1],
    [13, 5, 1],
  ] as const)('type %i with step %i done taps tab %i', (type, okIndex, tab) => {
    expect(resumeTab(type, okIndex)).toBe(tab)
  })

  // Here okIndex is the last finished step, -1 for none. Tabs up to it are done, the next one is
  // open, and a later one is refused: with okIndex 0, tab 2 has to wait for tab 1.
  it.each([
    [0, 0, 'done'],
    [1, 2, 'done'],
    [2, 0, 'inOrder'],
    [1, -1, 'inOrder'],
    [0, -1, 'open'],
    [2, 1, 'open'],
  ] as const)('a tap on tab %i with okIndex %i is %s', (index, okIndex, tap) => {
    expect(tabTap(index, okIndex)).toBe(tap)
  })
})

describe('ID-card data', () => {
  it('fills the legal person and leaves fields without data or without imgKey as they are', () => {
    const cells = infoOf(stepsOf(12))
    const contact = cells.find((c) => c.classify === 'LegalPersonContactNumber')!
    contact.value = '13900139000'
    fillFromIdCard(cells, { name: '李明', idNumber: '110105198001011234', signDate: '2015.03.05', expiryDate: '', address: '北京' })
    // Keeps only cells with a value, so the empty expiryDate must leave no entry. The contact
    // number typed above keeps its value and its empty showValue.
    const shown = Object.fromEntries(cells.filter((c) => c.value).map((c) => [c.classify, [c.value, c.showValue]]))
    expect(shown).toEqual({
      LegalPersonName: ['李明', '李明'],
      LegalCredentialNumber: ['110105198001011234', '110105198001011234'],
      LegalPersonIssDate: ['2015.03.05', '2015.03.05'],
      LegalPersonContactNumber: ['13900139000', ''],
    })
  })

  it('is read back only by the user who stored it; a stranger\'s record is removed', () => {
    saveIdCard(7, { name: '李明' })
    expect(readIdCard(7)).toEqual({ name: '李明' })
    // This read comes after the owner's, because a read by another user deletes the record.
    expect(readIdCard(8)).toBeUndefined()
    expect(fakes().storage.get('idCard')).toBeUndefined()
  })

  // The three shapes are a bare text, card data with no owner around it, and an owner given as the
  // text '7' instead of the number 7.
  it.each([['text'], [{ name: '李明' }], [{ owner: '7', data: 'x' }]])('a stored value of another shape (%j) is ignored and removed', (value) => {
    fakes().storage.set('idCard', value)
    expect(readIdCard(7)).toBeUndefined()
    expect(fakes().storage.get('idCard')).toBeUndefined()
  })
})
