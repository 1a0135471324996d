/*
 * Checks the workbench's pure rules by tables of cases: badge text, which entries wait for the
 * apply check, which icon paths are accepted, and how a malformed menu reply is reduced to
 * drawable groups.
 */
import { describe, expect, it } from 'vitest'
import { entryBadge, iconSrc, menuGroups, needsApplyCheck } from './menu'

describe('workbench rules', () => {
  // 99 is still shown as it is and 100 becomes '99+'. Titles are looked up whole, so a trailing
  // space or an added prefix gives no badge.
  it.each([
    ['待办任务', { task: 5, risk: 0 }, '5'],
    ['待办任务', { task: '120', risk: 0 }, '99+'],
    ['待办任务', { task: 99, risk: 0 }, '99'],
    ['待办任务', { task: 100, risk: 0 }, '99+'],
    ['待办任务', { task: '0', risk: 3 }, undefined],
    ['贷后风险预警', { task: 1, risk: 120 }, '99+'],
    ['贷后风险预警', { task: 1, risk: '7' }, '7'],
    ['贷后风险预警', { task: 1, risk: null }, undefined],
    ['已办任务', { task: 5, risk: 5 }, undefined],
    ['待办任务 ', { task: 5, risk: 5 }, undefined],
    ['我的待办任务', { task: 5, risk: 5 }, undefined],
  ])('entry %j with counters %j shows badge %j', (title, counters, badge) => {
    expect(entryBadge(title, counters)).toBe(badge)
  })

  // The names match anywhere in the URL, in the path or in the query, but case counts:
  // 'amountapply' is not held back.
  it.each([
    ['/pages/quotaApplication/index?schemeCode=AmountApply', true],
    ['/pages/renewTheLoan/index?schemeCode=RenewalApplication', true],
    ['/pages/anything/AmountApplyList', true],
    ['/pages/x/index?from=RenewalApplication&y=1', true],
    ['/pages/quotaApplication/index', false],
    ['/pages/process/todoTask', false],
    ['/pages/x/index?schemeCode=amountapply', false],
  ])('%s is held back until canApply: %s', (url, gated) => {
    expect(needsApplyCheck(url)).toBe(gated)
  })

  // Leading slashes are cut to make the path relative, while a scheme or a double slash yields an
  // empty source.
  it.each([
    ['static/images/workSpace/daibanrenwu.png', 'static/images/workSpace/daibanrenwu.png'],
    ['/static/images/workSpace/xiaoxi.jpg', 'static/images/workSpace/xiaoxi.jpg'],
    ['https://elsewhere.example/x.png', ''],
    ['//elsewhere.example/x.png', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('icon %j is drawn from %j', (path, src) => {
    expect(iconSrc(path)).toBe(src)
  })

  // A lone object is not a list and draws nothing; inside a list, null entries are dropped and the
  // groups stay.
  it.each([
    [[], []],
    [null, []],
    [{ title: 'x' }, []],
    [[{ title: 'g', secondMenu: [] }, null], [{ title: 'g', secondMenu: [] }]],
  ])('menu reply %j draws groups %j', (data, groups) => {
    expect(menuGroups(data)).toEqual(groups)
  })
})
