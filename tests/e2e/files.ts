/*
 * Builds small upload files in memory and drives the attachment dialog with them, so browser tests
 * need no binary fixtures on disk. The PDF and the PNGs are assembled byte by byte, with their
 * offsets, lengths and checksums computed from the content. TWO_PICTURES calls picture afresh each
 * time, and uploadTwoPictures hands the result to the file chooser.
 */
import { expect, type Locator, type Page } from '@playwright/test'

import { deflateSync } from 'node:zlib'

/** A one-page PDF with a blue square and a line of text in a standard font, built by hand. */
export function onePagePdf(): Buffer {
  const content = '0.1 0.4 0.8 rg 20 20 160 160 re f BT 1 1 1 rg /F1 24 Tf 40 95 Td (Vornel) Tj ET'
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Recorded before the body is appended, so it is where the object starts: 9 for the first,
    // right after the header line. String length equals byte offset only while all text stays
    // single-byte.
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  // Each entry must be exactly 20 bytes, hence the padding and the space before the newline.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}

/** Two pictures of different shapes and colours, in the order they are chosen. */
export const TWO_PICTURES = () => [
  { name: '厂房.png', mimeType: 'image/png', buffer: picture(120, 80, [200, 40, 40]) },
  { name: '设备.png', mimeType: 'image/png', buffer: picture(80, 120, [40, 160, 60]) },
]

/** Opens an attachment's upload dialog by taps, chooses TWO_PICTURES and waits until both are in; the dialog stays open. */
export async function uploadTwoPictures(page: Page, upload: Locator): Promise<Locator> {
  await upload.getByText('上传附件').click()
  const dialog = page.locator('.qe-file-upload__dialog:visible')
  // Listening starts before the tap and is awaited after it; otherwise the event could fire
  // unheard.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByText('选择附件').click()
  await (await chooser).setFiles(TWO_PICTURES())
  // Counts all files in the dialog, so it must hold none beforehand.
  await expect(dialog.locator('.qe-file-upload__item[data-kind="file"]')).toHaveCount(2)
  return dialog
}

/** A plain-coloured PNG picture, built by hand. */
export function picture(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer): number => {
    let c = 0xffffffff
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    // The unsigned shift matters: writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0
  }
  // The length counts the data alone, while the checksum covers type and data: 13 header bytes
  // give a 25-byte chunk with its checksum at 21.
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // A leading filter byte of 0 means unfiltered pixels; width 120 gives 361 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}
