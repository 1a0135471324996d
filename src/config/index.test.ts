/*
 * Checks the exported `config`, which is the development set because Vitest runs with `DEV` true,
 * and builds the production set through `configSets` with settings given by hand.
 */
import { describe, expect, it } from 'vitest'
import { config, configSets } from '.'

describe('configuration record', () => {
  it('uses the development set, through the dev proxy, and cannot be changed', () => {
    expect(config).toEqual({ baseUrl: '/api', fileUrl: '/api/KT_SystemModule/Annexes/UploadAnnexesFileChunk', proxyUrl: '/api' })
    expect(Object.isFrozen(config)).toBe(true)
  })

  // With no settings the base is '/api/'. A missing end slash is added, an existing one is not
  // doubled, and the proxy URL falls back to the base unless it has its own setting.
  it.each([
    [{}, { baseUrl: '/api/', fileUrl: '/api/KT_SystemModule/Annexes/UploadAnnexesFileChunk', proxyUrl: '/api/' }],
    [
      { VITE_BASE_URL: 'https://credit.example/api' },
      { baseUrl: 'https://credit.example/api/', fileUrl: 'https://credit.example/api/KT_SystemModule/Annexes/UploadAnnexesFileChunk', proxyUrl: 'https://credit.example/api/' },
    ],
    [
      { VITE_BASE_URL: '/srv/', VITE_PROXY_URL: 'https://files.example' },
      { baseUrl: '/srv/', fileUrl: '/srv/KT_SystemModule/Annexes/UploadAnnexesFileChunk', proxyUrl: 'https://files.example/' },
    ],
  ])('production set from %j', (settings, expected) => {
    expect(configSets(settings).production).toEqual(expected)
  })
})
