/*
 * Checks how rateParts cuts a rate text into figures, their units and the plain text between, with
 * nothing of the input lost.
 */
import { describe, expect, it } from 'vitest'
import { rateParts } from './rate'

/**
 * Expected parts: f builds a figure, with a unit only if given, and p the plain text around it.
 */
const f = (text: string, unit?: string) => (unit ? { text, figure: true, unit } : { text, figure: true })
const p = (text: string) => ({ text, figure: false })

describe('rate parts', () => {
  it.each([
    ['one figure with its unit', '3.85%', [f('3.85', '%')]],
    ['a range: each figure as itself', '3.45%-4.35%', [f('3.45', '%'), p('-'), f('4.35', '%')]],
    ['a range with a tilde', '3.6%~4.2%', [f('3.6', '%'), p('~'), f('4.2', '%')]],
    ['a spread over a base rate', 'LPR+50BP', [p('LPR+'), f('50', 'BP')]],
    ['words around a figure', '年化3.65%起', [p('年化'), f('3.65', '%'), p('起')]],
    ['a negative figure at the start', '-0.5%', [f('-0.5', '%')]],
    ['no figure: the plain text', '面议', [p('面议')]],
    ['markup stays text', '<img src=x onerror=alert(1)>3%', [p('<img src=x onerror=alert('), f('1'), p(')>'), f('3', '%')]],
    ['a number as received', 4.1, [f('4.1')]],
    ['none', null, []],
    ['empty', '', []],
  ])('%s', (_name, rate, parts) => {
    // In 'LPR+50BP' the letters right after 50 become its unit, while those before it stay plain.
    expect(rateParts(rate)).toEqual(parts)
  })
})
