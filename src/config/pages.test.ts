import { describe, expect, it } from 'vitest'
import { pageSettings } from './pages'
import { MENUS } from '../../server/seed/menus'

describe('the page table', () => {
  // The emulator's workbench entries name the page they open; the two must never read differently.
  it('titles every workbench entry of the demo server as the page it opens', () => {
    const entries = Object.values(MENUS).flatMap((groups) => groups.flatMap(([, list]) => list))
    const pageTitle = (url: string) => pageSettings.find((p) => `/${p.path}` === url.split('?')[0])?.title
    expect(entries.map(([title, url]) => [url, title])).toEqual(entries.map(([, url]) => [url, pageTitle(url)]))
  })
})
