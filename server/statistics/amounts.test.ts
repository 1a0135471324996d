import { describe, expect, it } from 'vitest'
import { changeRate, wan, yi } from './amounts.js'

// 1亿 = 10^10 fen; the statistics pages show 亿元 to four places, so one place is 10^6 fen.
describe('amounts in 亿元 and 万', () => {
  it.each<[string, number | bigint, number]>([
    ['a half rounds up', 1_500_000, 0.0002],
    ['just below a half rounds down', 1_499_999, 0.0001],
    ['a half rounds away from zero, not to even', 2_500_000, 0.0003],
    ['a negative half rounds away from zero', -1_500_000, -0.0002],
    ['less than a half of the last place is 0', 499_999, 0],
    ['a small negative is 0, not -0', -499_999, 0],
    ['0.1 + 0.2 is 0.3', 1_000_000_000 + 2_000_000_000, 0.3],
    ['a rounding carries through every place', 99_999_999_999_999_999n, 10_000_000],
    ['a sum beyond 2^53 stays exact', 123_456_789_012_345_678n, 12_345_678.9012],
  ])('亿元: %s', (_case, fen, shown) => {
    expect(yi(fen)).toBe(shown)
  })

  it.each<[number, number]>([
    [1, 0.000001],
    [-1, -0.000001],
    [123_456_789, 123.456789],
    [100_000_000, 100],
  ])('万: %i fen is %d', (fen, shown) => {
    expect(wan(fen)).toBe(shown)
  })

  it.each<[number, number, number | null]>([
    [1, 3, -66.67],
    [5, 3, 66.67],
    [3, 2, 50],
    [100_005, 100_000, 0.01],
    [99_995, 100_000, -0.01],
    [100_004, 100_000, 0],
    [1, 0, null],
  ])('%i against %i a year earlier is a change of %s per cent', (now, before, rate) => {
    expect(changeRate(now, before)).toBe(rate)
  })
})
