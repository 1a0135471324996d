/*
 * Table-driven checks of the helpers that decide a downloaded file's name, whether a tab may show
 * it and whether the reply is a file at all. Each row feeds one helper plain strings, or a tiny
 * Blob built from a type, and compares the single result, so no request is made and the rows share
 * no state.
 */
import { describe, expect, it } from 'vitest'
import { envelopeRefusal, fileNameOf, isPageReply, viewableType } from './files'

describe('downloaded file names', () => {
  // An empty last segment falls back to "download", and the cut-off escape %E9%80 makes
  // decodeURIComponent throw, so the raw text is kept.
  it.each<[string | null, string, string]>([
    ["attachment; filename*=UTF-8''%E6%89%8B%E5%86%8C.pdf", '/f', '手册.pdf'],
    ['attachment; filename="report 1.xlsx"', '/f', 'report 1.xlsx'],
    ['attachment; filename=a.doc', '/f', 'a.doc'],
    [null, '/api/files/%E9%80%9A%E7%9F%A5.docx?x=1', '通知.docx'],
    [null, '/api/files/', 'download'],
    [null, '/bad/%E9%80', '%E9%80'],
  ])('%s, %s → %s', (disposition, url, name) => {
    expect(fileNameOf(disposition, url)).toBe(name)
  })
})

describe('documents a tab may show', () => {
  // A specific declared type outranks the extension: text/html gives undefined even for looks.pdf,
  // while an empty or octet-stream type lets the name decide.
  it.each<[string, string, string | undefined]>([
    ['application/pdf', 'a.pdf', 'application/pdf'],
    ['application/octet-stream', 'a.pdf', 'application/pdf'],
    ['', 'photo.JPG', 'image/jpeg'],
    ['text/html', 'page.html', undefined],
    ['text/html', 'looks.pdf', undefined],
    ['application/octet-stream', 'page.html', undefined],
    ['image/svg+xml', 'a.svg', undefined],
    ['application/msword', 'a.doc', undefined],
  ])('%s named %s opens as %s', (type, name, shown) => {
    expect(viewableType(new Blob(['x'], { type }), name)).toBe(shown)
  })
})

describe('replies that are pages, not files', () => {
  it.each<[string | null, boolean]>([
    ['text/html; charset=utf-8', true],
    ['TEXT/HTML', true],
    ['application/xhtml+xml', true],
    ['application/pdf', false],
    ['application/octet-stream', false],
    ['text/plain', false],
    [null, false],
  ])('%s is a page: %s', (type, page) => {
    expect(isPageReply(type)).toBe(page)
  })
})

describe('refusal envelopes in place of a file', () => {
  // The code goes through Number(), so the string "410" refuses just as a number would; JSON
  // without a code counts as ordinary file content.
  it.each<[string | null, string, string | undefined]>([
    ['application/json; charset=utf-8', '{"code":400,"info":"无权查看该附件","data":null}', '无权查看该附件'],
    ['application/json', '{"code":"410","info":"登录已失效"}', '登录已失效'],
    ['application/json', '{"code":500}', '下载失败'],
    ['application/json', '{"code":200,"info":"","data":{"a":1}}', undefined],
    ['application/json', '{"name":"a data file"}', undefined],
    ['application/json', '[1,2]', undefined],
    ['application/json', 'not json', undefined],
    ['application/pdf', '{"code":400,"info":"x"}', undefined],
    [null, '{"code":400,"info":"x"}', undefined],
  ])('%s %s → %s', (type, text, refusal) => {
    expect(envelopeRefusal(type, text)).toBe(refusal)
  })
})
