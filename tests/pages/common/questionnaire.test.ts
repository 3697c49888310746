/*
 * Checks the questionnaire's date limits, date and interest texts, and the save body with its
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import { birthDateRange, fullDate, interestText, userSaveBody } from '@/pages/common/questionnaire'

describe('questionnaire answers', () => {
  it('offers birth dates from 60 years back to 2 years ahead of today', () => {
    // Months count from zero, so this is 5 March 2026, giving 1966 and 2028 at the ends.
    const at = new Date(2026, 2, 5).getTime()
    expect(birthDateRange(at)).toEqual({ min: '1966-03-05', max: '2028-03-05' })
  })

  it.each([
    ['2020-1-5', '2020-01-05'],
    ['2020-12-25', '2020-12-25'],
  ])('writes the picked date %s as %s', (picked, written) => {
    expect(fullDate(picked)).toBe(written)
  })

  it('writes no interests as the empty text', () => {
    expect(interestText([{ text: '美术', chosen: false }])).toBe('')
  })

  it("saves the first screen's defaults for answers a screen opened on its own never got", () => {
    const at = new Date(2026, 2, 5).getTime()
    expect(userSaveBody(undefined, '北京', at)).toEqual({ Sex: '男', Birthday: '2026-03-05', City: '北京', Grade: '小班', Interest: '' })
    // An empty city counts as an answer and is kept; the default only replaces a missing one.
    expect(userSaveBody({ city: '', grade: '高三' }, '北京', at)).toMatchObject({ City: '', Grade: '高三' })
  })
})
