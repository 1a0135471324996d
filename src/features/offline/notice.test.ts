/*
 * Checks the banner's words with and without a sync time; the dates are built from local parts, so
 * the expected hours do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest'
import { offlineNotice } from './notice'

describe('offline banner text', () => {
  it.each([
    ['nothing kept yet', undefined, '当前处于离线状态，显示的是上次同步的内容'],
    ['kept at 08:05', new Date(2026, 11, 25, 8, 5).getTime(), '当前处于离线状态，显示的是上次同步的内容（同步于 08:05）'],
    ['kept at 23:59', new Date(2026, 11, 25, 23, 59, 59).getTime(), '当前处于离线状态，显示的是上次同步的内容（同步于 23:59）'],
  ])('%s', (_name, at, text) => {
    // 08:05 needs the zero padding, and 23:59:59 shows that seconds are cut, not rounded.
    expect(offlineNotice(at)).toBe(text)
  })
})
