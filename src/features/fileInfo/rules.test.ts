/*
 * Checks that fileKind goes by the text after the last dot, whatever its case, and gives the plain
 * '文件' badge when the extension is missing or not listed.
 */
import { describe, expect, it } from 'vitest'
import { fileKind } from './rules'

describe('a file kind', () => {
  it.each([
    ['企业端操作手册.pdf', 'PDF', 'pdf'],
    ['银行端操作手册.DOCX', 'DOC', 'word'],
    ['旧表.doc', 'DOC', 'word'],
    ['放款台账.xlsx', 'XLS', 'sheet'],
    ['逾期贷款情况通报示意图.png', 'IMG', 'picture'],
    ['照片.JPEG', 'IMG', 'picture'],
    ['说明', '文件', 'other'],
    ['压缩包.zip', '文件', 'other'],
  ])('%s is shown as %s', (name, label, kind) => expect(fileKind(name)).toEqual({ label, kind }))
})
