/*
 * Mounts the shareholder table with plain rows and reads the rendered cells and the emitted
 * events. The platform and the dictionary request are replaced by mocks, and the certificate names
 * come from a dictionary put into the session store before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { SHAREHOLDER_COLUMN_TITLES } from '@shared/shareholders'
import { resetPlatform } from '@/testing/platform'
import { useSessionStore } from '@/store/session'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
vi.mock('@/api/dict', () => ({ getDictsByCode: vi.fn() }))

import ShareholderTable from './ShareholderTable.vue'

beforeEach(() => {
  // Pinia has to be active before useSessionStore is called, and a new one per test keeps store
  // state from leaking between tests.
  setActivePinia(createPinia())
  resetPlatform()
  useSessionStore().SET_DICT({ value: { data: { CertificateType: { a: { text: '居民身份证', value: '1' }, b: { text: '护照', value: '2' } } } } } as never)
})

describe('the shareholder table', () => {
  it('has the one set of column titles and shows certificate types and records by name', async () => {
    // The certificate code '2' must match an entry's `value`, not its key, which is `b` here. The
    // flags mix numbers and text, and the second field is left out so that its cell falls back to
    // '-'.
    const row = { F_ShareholderName: '周娜', F_CertificateType: '2', F_IsInvolved: 0, F_IsFraud: 1, F_IsDrug: '1' }
    const w = mount(ShareholderTable, { props: { rows: [row] } })
    await flushPromises()
    expect(w.findAll('th').map((h) => h.text())).toEqual(SHAREHOLDER_COLUMN_TITLES.map(([, title]) => title))
    const cells = w.findAll('tbody td').map((c) => c.text())
    expect(cells.slice(0, 3)).toEqual(['周娜', '-', '护照'])
    expect(cells.slice(5, 10)).toEqual(['无', '无', '无', '有', '无'])
  })

  it('reports a tapped row by its index', async () => {
    const w = mount(ShareholderTable, { props: { rows: [{ F_ShareholderName: 'a' }, { F_ShareholderName: 'b' }] } })
    await w.findAll('tbody tr')[1]!.trigger('click')
    // Each emission is recorded as its list of arguments: `[[1]]` means one event carrying the
    // zero-based index of the second row.
    expect(w.emitted('rowClick')).toEqual([[1]])
  })
})
