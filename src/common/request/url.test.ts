/*
 * Checks which addresses serverUrl lets through and what uploadUrl makes of a full address and of
 * a bare path. The configuration is replaced by one with an absolute base, because with a relative
 * base every absolute address is refused and the origin comparison is never reached.
 */
import { describe, expect, it, vi } from 'vitest'
import { serverUrl, uploadUrl } from './url'

// A deployment whose server lives on another host than the app.
vi.mock('@/config', () => ({
  config: { baseUrl: 'https://credit.example/api/', fileUrl: 'https://credit.example/api/KT_SystemModule/Annexes/UploadAnnexesFileChunk', proxyUrl: 'https://credit.example/api/' },
}))

describe('server addresses with an absolute base', () => {
  it.each([
    ['/KT_App/x', 'https://credit.example/api/KT_App/x'],
    ['https://credit.example/api/KT_App/x?keyValue=1', 'https://credit.example/api/KT_App/x?keyValue=1'],
  ])('accepts %s', (path, expected) => {
    expect(serverUrl(path)).toBe(expected)
  })

  // Against the base's origin, the first differs in host, the second in scheme, and the third in
  // host once "user@" is read as user information. The last stops at its two leading slashes.
  it.each([['https://credit.example.evil/x'], ['http://credit.example/api/x'], ['https://user@evil.example/x'], ['//credit.example/api/x']])(
    'refuses %s',
    (path) => {
      expect(() => serverUrl(path)).toThrow(Error)
    },
  )

  it('uploads to the configured file URL without joining it twice', () => {
    expect(uploadUrl('https://credit.example/api/KT_SystemModule/Annexes/UploadAnnexesFileChunk')).toBe(
      'https://credit.example/api/KT_SystemModule/Annexes/UploadAnnexesFileChunk',
    )
    expect(uploadUrl('/KT_SystemModule/Annexes/UploadAnnexesFileChunk')).toBe(
      'https://credit.example/api/KT_SystemModule/Annexes/UploadAnnexesFileChunk',
    )
  })
})
