import { describe, expect, it } from 'vitest'
import { kitStyleImports, kitUses } from './kitStyles'

describe('kit styles a module brings', () => {
  it.each([
    ['an imported component', "import { Button as VanButton } from 'vant'", 'vant/es/button/index.css'],
    ['a function the module calls', "import { showToast } from 'vant'", 'vant/es/toast/index.css'],
    // The dialogs module is loaded on first use and only passes the kit's functions on: without their
    // sheet, a dialog opened on a freshly loaded screen draws unstyled.
    ['functions the module re-exports', "export { showDialog, showConfirmDialog } from 'vant'", 'vant/es/dialog/index.css'],
  ])('%s', (_, code, sheet) => {
    expect(kitStyleImports(code)).toContain(sheet)
  })

  it('leaves a module without kit names alone', () => {
    expect(kitStyleImports("export { ref } from 'vue'")).toEqual([])
  })
})

describe('kit folders a module uses', () => {
  it.each([
    // The date picker has no sheet of its own: only its marker tells who uses it.
    ['a component without a sheet of its own, and what it draws with', "import { DatePicker as VanDatePicker } from 'vant'", ['date-picker', 'picker', 'picker-group']],
    ['a function the module calls', "import { showToast } from 'vant'", ['toast', 'popup', 'overlay']],
  ])('%s', (_, code, folders) => {
    expect(kitUses(code)).toEqual(expect.arrayContaining(folders))
  })

  it.each([
    ['a kit function that stands for no component', "import { closeToast } from 'vant'"],
    ['a module without kit names', "export { ref } from 'vue'"],
  ])('leaves out %s', (_, code) => {
    expect(kitUses(code)).toEqual([])
  })
})
