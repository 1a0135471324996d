/*
 * Checks how a form value is looked up and how the walk over the required fields ends. The lookup
 * cases share one object with a top level and two nested groups. The walk cases go through `run`,
 * which makes a fresh toast and file counter for each call, so a case can assert the verdict, the
 * messages shown and whether a folder was asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { findField, validateFields } from './validation'

describe('findField', () => {
  // F_False exists only at the top level, where false counts as empty, so its search passes
  // through both groups and ends with undefined.
  const values = { F_Name: '甲', F_Zero: 0, F_False: false, baseInfo: { F_Zero: 5, F_Code: 'x' }, AmountApply: { F_Code: 'y' } }
  it.each([
    ['F_Name', '甲'],
    ['F_Code', 'x'], // the first group that has it
    ['F_Zero', 5], // 0 at the top counts as missing, the group's value is found
    ['F_False', undefined],
    ['F_None', undefined],
  ])('%s → %o', (key, expected) => {
    expect(findField(values, key)).toEqual(expected)
  })
})

describe('validateFields', () => {
  const run = (checks: { field: string; type: string; value: string }[], values: Record<string, unknown>, files: Record<string, number> = {}) => {
    const toast = vi.fn()
    // A folder id that is not in `files` holds 0 files, so a case names only the folders that
    // should pass.
    const countFiles = vi.fn(async (id: string) => files[id] ?? 0)
    // Not awaited here, so the mocks can be returned beside the promise; `result` is derived from
    // `failed`, which means the checks run once.
    const failed = validateFields({ checks, values, countFiles, toast })
    // passed: nothing failed; the failed fields are kept to show the first of them
    return { result: failed.then((list) => list.length === 0), failed, toast, countFiles }
  }

  it('passes an empty check list', async () => {
    await expect(run([], {}).result).resolves.toBe(true)
  })

  // Both fields are empty, so a walk that went on would also toast 乙.
  it('stops at the first missing value field', async () => {
    const { result, failed, toast } = run(
      [{ field: 'F_A', type: 'text', value: '甲' }, { field: 'F_B', type: 'text', value: '乙' }],
      { F_A: '', F_B: '' },
    )
    await expect(result).resolves.toBe(false)
    expect(toast.mock.calls).toEqual([['甲为必填字段']])
    expect((await failed).map((f) => [f.check.field, f.message])).toEqual([['F_A', '甲为必填字段']])
  })

  // The text check between the two folders has a value, so the walk reaches the second one, whose
  // id comes from a nested group.
  it('reports every empty attachment folder and fails', async () => {
    const { result, toast } = run(
      [
        { field: 'F_File1', type: 'file', value: '营业执照' },
        { field: 'F_Text', type: 'text', value: '名称' },
        { field: 'F_File2', type: 'file', value: '财务报表' },
      ],
      { F_File1: 'folder-1', F_Text: '有', AmountApply: { F_File2: 'folder-2' } },
    )
    await expect(result).resolves.toBe(false)
    expect(toast.mock.calls).toEqual([['营业执照需要上传'], ['财务报表需要上传']])
  })

  it('passes a field found in a nested group and a folder with files', async () => {
    const { result, toast } = run(
      [{ field: 'F_Sales', type: 'text', value: '销售' }, { field: 'F_File', type: 'file', value: '附件' }],
      { baseInfo: { F_Sales: '12.5' }, F_File: 'f' },
      { f: 2 },
    )
    await expect(result).resolves.toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  it('asks for a missing attachment field without asking for its folder', async () => {
    const { result, toast, countFiles } = run([{ field: 'F_File', type: 'file', value: '附件' }], {})
    await expect(result).resolves.toBe(false)
    expect(toast.mock.calls).toEqual([['附件需要上传']])
    expect(countFiles).not.toHaveBeenCalled()
  })

  // The two "off" rows fail by different routes: '0' is found but is not among the on values,
  // while the number 0 counts as empty and is never found. The message is the same.
  it.each([
    ['off as text', { F_On: '0' }, false],
    ['off as a number', { F_On: 0 }, false],
    ['on as text', { F_On: '1' }, true],
    ['on', { AmountApply: { F_On: true } }, true],
  ])('asks for a switch to be on (%s)', async (_, values, passes) => {
    const { result, toast } = run([{ field: 'F_On', type: 'switch', value: '同意授信' }], values)
    await expect(result).resolves.toBe(passes)
    expect(toast.mock.calls).toEqual(passes ? [] : [['同意授信需要开启']])
  })
})
