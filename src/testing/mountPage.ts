import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { fire } from './platform'

/**
 * Mounts a page as the page host opens it (with '@/platform' mocked by `./platform`): its load
 * hooks get `query`, then its show hooks fire, and pending replies settle.
 */
export async function mountPage(page: Component, query?: Record<string, string>, options?: ComponentMountingOptions<Component>) {
  const w = mount(page, options)
  if (query) fire('load', query)
  fire('show')
  await flushPromises()
  return w
}
