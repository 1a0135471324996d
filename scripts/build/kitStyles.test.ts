import { describe, expect, it } from 'vitest'
import { kitStyleImports } from './kitStyles'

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
