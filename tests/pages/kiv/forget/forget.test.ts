/*
 * Checks two pure helpers of the password reset: the verdict on a new password and its repeat, and
 * the masking of a phone number.
 */
import { describe, expect, it } from 'vitest'
import { FORGET_TEXTS, maskedNumber, passwordProblem } from '@/pages/kiv/forget/forget'

describe('the new-password rules', () => {
  it.each([
    ['abc1234', 'too short (7)'],
    ['abcdefgh123456789', 'too long (17)'],
    ['abcdefgh', 'letters only'],
    ['12345678', 'digits only'],
    ['abc_12345', 'an underscore'],
  ])('refuses %s: %s', (password) => {
    expect(passwordProblem(password, password)).toEqual({ text: FORGET_TEXTS.badPassword, duration: 3000 })
  })

  it.each(['abcd1234', 'abcdefgh12345678', 'ab12!@#$', 'Abc-1234'])('accepts %s', (password) => {
    expect(passwordProblem(password, password)).toBeUndefined()
  })

  it('refuses a Chinese character once length and mix pass', () => {
    // These 10 characters hold letters and digits, so the first rule passes and the separate text
    // for Chinese appears, without a duration.
    expect(passwordProblem('密码abc12345', '密码abc12345')).toEqual({ text: FORGET_TEXTS.chinese })
  })

  it('refuses two different entries even when both pass', () => {
    expect(passwordProblem('abcd1234', 'abcd12345')).toEqual({ text: FORGET_TEXTS.differ })
  })
})

it('masks the first run of 11 digits', () => {
  expect(maskedNumber('13800138000')).toBe('138****8000')
  // Counting starts at the country code: 86138001380 turns into 861****1380, and the last two
  // zeros follow unmasked.
  expect(maskedNumber('+8613800138000')).toBe('+861****138000')
  expect(maskedNumber('abc')).toBe('abc')
})
