/*
 * Pins the account rules with tables in which each row is a test of its own: an input and the
 * answer expected for it. The credit codes differ from the rest in that their check characters are
 * computed by creditCodeCheck and then handed to isCreditCode, so the two functions are tested
 * against each other.
 */
import { describe, expect, it } from 'vitest'
import { creditCodeCheck, isCapital, isCreditCode, isEmail, isMobile, isStrongPassword } from './accountRules'

describe('password strength', () => {
  // Each refused row breaks just one condition, so a failing row names the condition that changed.
  it.each([
    ['eight characters with one capital, one digit and "!"', 'Abcdefg1!', true],
    ['exactly six', 'Ab1!cd', true],
    ['exactly sixteen', 'Abcdefgh1234567?', true],
    ['other characters besides', 'Ab1!中文 ~', true],
    ['the same without "!"', 'Abcdefg1', false],
    ['seventeen characters meeting every other condition', 'Abcdefgh12345678!', false],
    ['five characters', 'Ab1!c', false],
    ['no digit', 'Abcdefg!', false],
    ['no capital', 'abcdefg1!', false],
    ['no small letter', 'ABCDEFG1!', false],
    ['a special character outside the list', 'Abcdefg1-', false],
  ])('%s: %s → %s', (_name, text, ok) => {
    expect(isStrongPassword(text)).toBe(ok)
  })
})

// The leading blank is refused because isMobile does not trim, unlike isCapital below.
describe('mobile numbers', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isMobile(text)).toBe(ok))
})

describe('e-mail addresses', () => {
  it.each([
    ['name@example.com', true],
    ['first.last+tag@mail.example.cn', true],
    ['name@example', false],
    ['name@.com', false],
    ['@example.com', false],
    ['name example@example.com', false],
    ['name@exa_mple.com', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isEmail(text)).toBe(ok))
})

describe('unified social credit codes', () => {
  const first = '91330100MA2A0B1C2'
  // The weighted sum of these 17 characters is 1726, which leaves 21 modulo 31; 31 - 21 = 10 picks
  // 'A'. The wrong-check row therefore ends in '0'.
  const valid = first + creditCodeCheck(first)
  // The region-letter and O rows carry a check character computed for their own text, so the
  // pattern alone must refuse them.
  it.each([
    ['a code with its check character', valid, true],
    ['a wrong check character', first + (valid.endsWith('0') ? '1' : '0'), false],
    ['seventeen characters', first, false],
    ['a letter among the region digits', '91A30100MA2A0B1C2' + creditCodeCheck('91A30100MA2A0B1C2'), false],
    ['a letter that codes never use (O)', '91330100MA2O0B1C2' + creditCodeCheck('91330100MA2O0B1C2'), false],
    ['small letters', valid.toLowerCase(), false],
  ])('%s', (_name, text, ok) => expect(isCreditCode(text)).toBe(ok))
})

describe('registered capital', () => {
  // NaN is read as empty text, '1e3' fails the plain decimal pattern, and thirteen ones exceed the
  // 12 stored integer digits.
  it.each<[unknown, boolean]>([
    ['0', true],
    ['500', true],
    ['1200.5', true],
    [350, true],
    [' 80 ', true],
    ['-5', false],
    [-5, false],
    ['abc', false],
    ['', false],
    ['1e3', false],
    ['1.', false],
    ['1'.repeat(13), false],
    [Number.NaN, false],
    [null, false],
  ])('%j → %s', (value, ok) => expect(isCapital(value)).toBe(ok))
})
