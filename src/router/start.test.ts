/*
 * Checks which page the app starts on, given the path asked for and the user record in the fake
 * storage. An expected undefined means no redirect: the app opens the path it was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake, resetPlatformFake } from '@/testing/requestPlatform'
import { startWhereTheUserIs } from './start'

vi.mock('@/platform', async () => (await import('@/testing/requestPlatform')).platformFake)

beforeEach(resetPlatformFake)

describe('start page', () => {
  // Paths come in without a leading slash, while the redirect has one. The record with an empty
  // value still counts as a known user, because userOnDevice asks only for a value key.
  it.each<[string, unknown, string, string | undefined]>([
    ['nobody on the device: login instead of the workbench', undefined, 'pages/tabbar/console', '/pages/public/login'],
    ['nobody on the device: login instead of a reloaded inner page', undefined, 'pages/process/todoTask', '/pages/public/login'],
    ['nobody on the device: registration stays', undefined, 'pages/public/register', undefined],
    ['nobody on the device: password recovery stays', undefined, 'pages/public/password', undefined],
    ['unreadable user record counts as nobody', '{not json', 'pages/tabbar/console', '/pages/public/login'],
    ['a known user starts where the app would', JSON.stringify({ value: { F_Account: 'qiye01' } }), 'pages/tabbar/console', undefined],
    ['a known user keeps a reloaded inner page', JSON.stringify({ value: {} }), 'pages/process/todoTask', undefined],
  ])('%s', (_name, stored, path, expected) => {
    // An undefined row leaves the key unset, which differs from storing unreadable text.
    if (stored !== undefined) platformFake.storage.set('SET_USERINFO', stored)
    expect(startWhereTheUserIs(path)).toBe(expected)
  })
})
