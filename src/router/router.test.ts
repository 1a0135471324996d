/*
 * Drives the real router and its guard against a fake platform, checking which platform call each
 * operation ends in and with what URL. Importing the router from its index also registers the
 * guard; without it a push would run through an empty guard list and open nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake, resetPlatformFake } from '@/testing/requestPlatform'
import { encodeParams } from '@/common/utils/params'
import { router } from '.'

// Vitest hoists this above the imports, so guard.ts, which puts the platform functions into its
// table while loading, picks up the fakes.
vi.mock('@/platform', async () => (await import('@/testing/requestPlatform')).platformFake)

beforeEach(resetPlatformFake)

describe('router', () => {
  // The space and the ampersand would break a query if they went in raw; the expected URL carries
  // the encoded text unchanged.
  const params = encodeParams({ F_NewsId: 'N 1&2' })
  it.each<['push' | 'switchTab' | 'reLaunch', Parameters<typeof router.push>[0], 'navigateTo' | 'switchTab' | 'reLaunch', string]>([
    ['push', { route: '/pages/public/password' }, 'navigateTo', '/pages/public/password'],
    ['push', { route: '/pages/policy/details', query: { params } }, 'navigateTo', `/pages/policy/details?params=${params}`],
    [
      'push',
      { route: '/pages/quotaApplication/index?schemeCode=AmountApply' },
      'navigateTo',
      '/pages/quotaApplication/index?schemeCode=AmountApply',
    ],
    ['switchTab', { route: '/pages/tabbar/console' }, 'switchTab', '/pages/tabbar/console'],
    ['reLaunch', { route: '/pages/public/login' }, 'reLaunch', '/pages/public/login'],
  ])('%s %j opens its URL through %s', (operation, target, platformCall, url) => {
    router[operation](target)
    // Comparing the whole call list proves one call with the URL as its sole argument.
    expect(platformFake[platformCall].mock.calls).toEqual([[url]])
    const others = (['navigateTo', 'switchTab', 'reLaunch'] as const).filter((k) => k !== platformCall)
    for (const other of others) expect(platformFake[other]).not.toHaveBeenCalled()
  })

  it.each<[string, unknown]>([
    ['an empty target', {}],
    ['a target with only a query', { query: { params: '1' } }],
    ['no target at all', undefined],
  ])('refuses %s and opens nothing', (_name, target) => {
    const attempt = () => router.push(target as Parameters<typeof router.push>[0])
    // For the undefined target JSON.stringify yields undefined, so the message ends in the word
    // "undefined"; the guard's optional chaining lets it reach this error instead of a TypeError.
    expect(attempt).toThrow(`路由钩子函数中没有找到to对象，路由信息:${JSON.stringify(target)}`)
    expect(platformFake.navigateTo).not.toHaveBeenCalled()
  })

  it('goes back without the guard', () => {
    router.back()
    expect(platformFake.navigateBack).toHaveBeenCalledTimes(1)
    expect(platformFake.navigateTo).not.toHaveBeenCalled()
  })
})
