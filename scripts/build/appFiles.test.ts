/*
 * Checks appFileList against a made-up build folder in the temp directory. The files are empty
 * because the list is drawn from paths alone, and the exact comparison covers order as well as
 * membership.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appFileList } from './appFiles.ts'

describe('the list of the files the service worker keeps at install', () => {
  it('names every file the app starts and reads with, and leaves out what it keeps another way or never needs offline', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vornel-dist-'))
    // The near misses matter: pdfView-f6.js stays listed because the viewer's pattern wants a dot
    // or hyphen right after "pdf", as in pdf-d4.js and pdf.worker.min-e5.mjs.
    const files = [
      'index.html', 'index.html.br', 'sw.js', 'app-files.json', 'manifest.webmanifest', '.vite/manifest.json',
      'assets/index-a1.js', 'assets/index-a1.js.gz', 'assets/index-a1.js.map', 'assets/todoTask-b2.js', 'assets/index-c3.css',
      'assets/pdf-d4.js', 'assets/pdf.worker.min-e5.mjs', 'assets/pdfView-f6.js', 'pdfjs/cmaps/UniGB-UTF8-H.bcmap', 'static/images/logo.png',
    ]
    for (const f of files) {
      mkdirSync(dirname(join(dir, f)), { recursive: true })
      writeFileSync(join(dir, f), '')
    }
    expect(appFileList(dir)).toEqual([
      'assets/index-a1.js',
      'assets/index-c3.css',
      'assets/pdfView-f6.js',
      'assets/todoTask-b2.js',
      'manifest.webmanifest',
      'static/images/logo.png',
    ])
  })
})
