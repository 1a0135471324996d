/*
 * Checks the icon scan on short source snippets, the cut-down style sheet against the installed
 * kit's own icon sheet, and finally both together on the app's source. The sheet is read once
 * while the module loads, so one that readIconSheet rejects fails the whole file before a test
 * runs.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { glyphText, iconCss, iconsInSource, missingIcons, readIconSheet } from './icons.ts'
import { iconsOfApp } from './iconPlugin.ts'

const sheet = readIconSheet(readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8'))

describe('icon names in source', () => {
  it.each<[string, string, string[], number]>([
    ['an icon tag', '<van-icon name="arrow" class="x" />', ['arrow'], 0],
    ['an icon tag over several lines', '<Icon\n  v-if="a"\n  name="clear"\n/>', ['clear'], 0],
    ['a bound name with literals', `<VanIcon :name="open ? 'arrow-up' : 'arrow-down'" />`, ['arrow-up', 'arrow-down'], 0],
    ['a bound name without a literal cannot be known', '<van-icon :name="item.icon" />', [], 1],
    ['a picture address needs no glyph', '<van-icon name="/static/a.png" />', [], 0],
    ['icon props of other controls', '<van-button icon="plus" /><van-field left-icon="search" :right-icon="`cross`" />', ['plus', 'search', 'cross'], 0],
    ['a name attribute of another control is not an icon', '<van-field name="F_Name" />', [], 0],
    ['an icon class', '<i class="van-icon van-icon-star" />', ['star'], 0],
    ['kit components bring the icons they draw', "import { Cell as VanCell, showToast } from 'vant'", ['arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'success', 'fail'], 0],
  ])('%s', (_name, code, names, unknown) => {
    const use = iconsInSource(code, 'x.vue')
    // The set holds names in scan order (tags, props, classes, then kit imports), not in the order
    // they stand in the source, so both sides are sorted.
    expect([...use.names].sort()).toEqual([...names].sort())
    expect(use.unknown).toHaveLength(unknown)
  })
})

describe('icon subset', () => {
  it('names every icon the kit lacks', () => {
    expect(missingIcons(['arrow', 'no-such-icon', 'success'], sheet)).toEqual(['no-such-icon'])
  })

  it('keeps only the named glyph rules and the base rules', () => {
    const css = iconCss(['arrow', 'success'], sheet, 'AAAA')
    // A glyph rule left behind in the sheet's base part would show up here as an extra match.
    expect(css.match(/\.van-icon-[a-z0-9-]+:before/g)).toEqual(['.van-icon-arrow:before', '.van-icon-success:before'])
    expect(css).toContain('.van-icon{')
    expect(css).toContain('base64,AAAA')
    expect(glyphText(['arrow'], sheet)).toHaveLength(1)
  })

  it('the app names only icons the kit has, none computed out of sight', () => {
    // The path is relative to the working directory, so the tests have to start in the folder that
    // holds src. The two checks below cover the same problems that stop a build in iconSubset.
    const use = iconsOfApp('src')
    expect(use.unknown).toEqual([])
    expect(missingIcons(use.names, sheet)).toEqual([])
  })
})
