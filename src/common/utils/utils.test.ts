/*
 * Runs the shared helpers against tables of inputs and expected results: digests, random
 * identifiers, dates, the `params` encoding and URL joining. Each group stands alone. The one
 * piece of shared state touched is the global crypto object, which a single identifier test
 * replaces and puts back.
 */
import { describe, expect, it, vi } from 'vitest'
import { dateUtil, decodeParams, encodeParams, formatDate, getUuid, hmacSha256Hex, objParseUrlAndParam, passwordDigest, rewriteRowDates, sha256Hex } from '.'
import { joinUrl } from './url'

describe('passwordDigest', () => {
  // Expected values computed once with node's crypto (md5, hex).
  it.each([
    ['Vornel@2026', 'c7a6b9924dac96cdddf869c1aa2e76eb'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['密码Ab1!', '5a6c3edf512f31478b506a9f61af0d45'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['a'.repeat(56), '3b0c8ac703f828b04c6c197006d17218'],
  ])('md5(%j)', (text, expected) => {
    // The 56-character row is the shortest text whose padding needs a second block: ((56 + 8) >>
    // 6) + 1 = 2, while 55 bytes still give 1. The row with Chinese characters fails if UTF-16
    // code units are hashed instead of UTF-8 bytes.
    expect(passwordDigest(text)).toBe(expected)
  })
})

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['{}', '44136fa355b3678a1146ad16f7e8649e94fb4fc21fe77e8310c060f61caaff8a'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('sha256(%j)', (text, expected) => {
    // The last text is 56 bytes long, so here too the padding runs into a second block.
    expect(sha256Hex(text)).toBe(expected)
  })
})

describe('hmacSha256Hex', () => {
  const text = (s: string) => new TextEncoder().encode(s)
  it.each([
    ['a short key', new Uint8Array(20).fill(0x0b), 'Hi There', 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7'],
    ['a text key', text('Jefe'), 'what do ya want for nothing?', '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
    ['a key longer than a block', new Uint8Array(131).fill(0xaa), 'Test Using Larger Than Block-Size Key - Hash Key First', '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54'],
  ])('matches the published vector with %s', (_name, key, message, expected) => {
    // HMAC pads a key shorter than the 64-byte block and hashes a longer one first, so the 20-byte
    // and the 131-byte key take different paths.
    expect(hmacSha256Hex(key, message)).toBe(expected)
  })
})

describe('getUuid', () => {
  // The fixed 4 is the version and [89ab] the variant. The fallback sets both by masking: a random
  // byte 0xff becomes 0x4f at index 6 and 0xbf at index 8.
  const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

  it('gives a different v4 identifier on every call', () => {
    const a = getUuid()
    const b = getUuid()
    expect(a).toMatch(v4)
    expect(b).toMatch(v4)
    expect(a).not.toBe(b)
  })

  it('builds a v4 identifier from random bytes where randomUUID is missing (plain-http origins)', () => {
    // The real object is kept because getRandomValues must be called on a genuine Crypto instance.
    // The stub has no randomUUID, which sends getUuid down its random-bytes branch.
    const real = globalThis.crypto
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a) })
    const a = getUuid()
    const b = getUuid()
    // The real crypto returns before the assertions, so a failing one cannot leave the stub to
    // later tests.
    vi.unstubAllGlobals()
    expect(a).toMatch(v4)
    expect(b).toMatch(v4)
    expect(a).not.toBe(b)
  })
})

describe('formatDate', () => {
  // Months count from 0, so 2 is March. The date is built and formatted in local time, which makes
  // the result independent of the machine's time zone.
  const fifthOfMarch = new Date(2026, 2, 5, 14, 7, 9)
  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2026-03-05 14:07:09'],
    ['YYYY-MM-DD hh:mm:ss', '2026-03-05 02:07:09'],
    ['YYYY-MM-DD', '2026-03-05'],
  ])('%s', (format, expected) => {
    expect(formatDate(fifthOfMarch, format)).toBe(expected)
  })

  // undefined needs its own check in the helper, because dayjs(undefined) means the current time
  // and would print today's date.
  it.each([[''], [null], [undefined], ['not a date']])('gives an empty text for %j', (value) => {
    expect(formatDate(value, 'YYYY-MM-DD')).toBe('')
  })
})

describe('rewriteRowDates', () => {
  it('rewrites the named field of every readable row and leaves everything else as it was', () => {
    const rows = [
      { F_Id: '1', F_CreateDate: '2026-03-05 14:07:09', F_Title: '2026-01-01 00:00:00' },
      { F_Id: '2', F_CreateDate: '' },
      { F_Id: '3', F_CreateDate: 'unknown' },
      { F_Id: '4', F_CreateDate: null },
      { F_Id: '5' },
    ]
    const result = rewriteRowDates(rows, 'F_CreateDate', 'YYYY-MM-DD')
    // Identity, not equality: the rows are changed in place and the same array comes back.
    expect(result).toBe(rows)
    expect(result).toEqual([
      { F_Id: '1', F_CreateDate: '2026-03-05', F_Title: '2026-01-01 00:00:00' },
      { F_Id: '2', F_CreateDate: '' },
      { F_Id: '3', F_CreateDate: 'unknown' },
      { F_Id: '4', F_CreateDate: null },
      { F_Id: '5' },
    ])
  })
})

describe('dateUtil', () => {
  // Each call is wrapped in a function so that it runs inside its own test, and a throw fails that
  // row alone.
  it.each<[string, () => unknown, unknown]>([
    ['reads a server date', () => dateUtil.parse('2026-03-05 14:07:09').format('HH:mm'), '14:07'],
    ['is callable like the library', () => dateUtil('2026-03-05').format('DD'), '05'],
    ['tells a valid date', () => dateUtil.isValid('2026-02-28'), true],
    ['tells an invalid one', () => dateUtil.isValid('soon'), false],
    ['tells an empty one', () => dateUtil.isValid(''), false],
    ['starts a day', () => dateUtil.startOfDay('2026-03-05 14:07:09').format('YYYY-MM-DD HH:mm:ss'), '2026-03-05 00:00:00'],
    ['ends a day', () => dateUtil.endOfDay('2026-03-05 14:07:09').format('HH:mm:ss.SSS'), '23:59:59.999'],
    ['counts days of a leap February', () => dateUtil.daysInMonth('2028-02-10'), 29],
    ['counts days of a plain February', () => dateUtil.daysInMonth('2026-02-10'), 28],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected)
  })
})

describe('params', () => {
  it.each<[string, unknown]>([
    ['a record', { id: 'F1', type: '风险', nested: { a: [1, 2] } }],
    ['a text with reserved characters', 'a&b=c?d#e%f 中文'],
    ['a number', 42],
  ])('round-trips %s', (_name, value) => {
    const encoded = encodeParams(value)
    // objParseUrlAndParam appends values as they are, so an encoded value must not contain
    // characters that would end or split the query.
    expect(encoded).not.toMatch(/[&=?# ]/)
    expect(decodeParams(encoded)).toEqual(value)
  })

  // "%E4%B8" is a three-byte character cut after two bytes, so decodeURIComponent throws. The last
  // two rows decode well and fail in JSON.parse instead.
  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['empty', ''],
    ['a broken percent sequence', '%E4%B8'],
    ['not JSON', encodeURIComponent('{id:')],
    ['a bare word', 'undefined'],
  ])('gives undefined for %s', (_name, raw) => {
    expect(decodeParams(raw)).toBeUndefined()
  })
})

describe('objParseUrlAndParam', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['/pages/process/todoTask', undefined, '/pages/process/todoTask'],
    ['/pages/process/todoTask', {}, '/pages/process/todoTask'],
    ['/pages/policy/details', { params: '%22N1%22' }, '/pages/policy/details?params=%22N1%22'],
    ['/pages/a', { x: 1, y: 'b' }, '/pages/a?x=1&y=b'],
    ['/pages/quotaApplication/index?schemeCode=AmountApply', { params: '1' }, '/pages/quotaApplication/index?schemeCode=AmountApply&params=1'],
  ])('%s with %j', (path, query, expected) => {
    expect(objParseUrlAndParam(path, query)).toBe(expected)
  })
})

describe('joinUrl', () => {
  // All slashes at the seam are stripped before one is put back, so "/api/" with "/x" does not
  // give "/api//x".
  it.each([
    ['/api', '/x', '/api/x'],
    ['/api/', 'x', '/api/x'],
    ['/api/', '/x', '/api/x'],
    ['https://h.example/api/', '//x', 'https://h.example/api/x'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected)
  })
})
