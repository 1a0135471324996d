import type { Page } from '@playwright/test'
import { expect, shown, signIn, test } from './fixtures'

/*
 * What the app does for its users beyond the server's screens: attachments viewed inside the app,
 * typed work that survives a reload, and new work announced without one.
 */

/** A one-page PDF with a blue square and a line of text in a standard font, built by hand. */
function onePagePdf(): Buffer {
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
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}

/** The application screen, opened by its address: the workbench would first ask whether qiye01 may apply. */
async function openApplicationByAddress(page: Page): Promise<void> {
  // From another document, so the app starts afresh on the page of the address.
  await page.goto('about:blank')
  await page.goto('/#/pages/quotaApplication/index?schemeCode=AmountApply')
  await expect(shown(page, '.vn-navbar__title')).toHaveText('额度申请')
}

const form = (page: Page) => shown(page, '.quota-application')

test.describe('beyond the server screens', () => {
  test('a PDF attachment opens inside the app with its first page drawn', async ({ page, baseURL }) => {
    const foreign: string[] = []
    page.on('request', (r) => {
      if (/^https?:/.test(r.url()) && new URL(r.url()).origin !== new URL(baseURL ?? '').origin) foreign.push(r.url())
    })
    await signIn(page, 'qiye01')
    await openApplicationByAddress(page)
    await form(page).locator('.van-tab', { hasText: '额度申请表' }).click()
    const upload = form(page).locator('[data-child-id="F_AnnexFile"]')
    await upload.getByText('上传附件').click()
    const dialog = page.locator('.qe-file-upload__dialog:visible')
    const chooser = page.waitForEvent('filechooser')
    await dialog.getByText('选择附件').click()
    await (await chooser).setFiles({ name: '财务报表.pdf', mimeType: 'application/pdf', buffer: onePagePdf() })
    await expect(dialog.locator('.qe-file-upload__item[data-kind="file"]', { hasText: '财务报表.pdf' })).toBeVisible()
    await dialog.locator('.van-popup__close-icon').click()

    await upload.getByText('下载附件').click()
    await page.locator('.qe-file-upload__dialog:visible .qe-file-upload__item--download', { hasText: '财务报表.pdf' }).click()
    const viewer = page.locator('.vn-viewer-pdf')
    await expect(viewer.locator('.vn-viewer-pdf__title')).toHaveText('财务报表.pdf')
    await expect(viewer.getByRole('button', { name: '下载' })).toBeVisible()
    const first = viewer.locator('canvas[data-page="1"][data-drawn="true"]')
    await expect(first).toBeVisible()
    const inked = await first.evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let coloured = 0
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100 && data[i + 2] > 150) coloured++
      return coloured / (canvas.width * canvas.height)
    })
    // The blue square covers 64% of the page.
    expect(inked).toBeGreaterThan(0.5)

    const download = page.waitForEvent('download')
    await viewer.getByRole('button', { name: '下载' }).click()
    expect((await download).suggestedFilename()).toBe('财务报表.pdf')
    await viewer.getByRole('button', { name: '关闭' }).click()
    await expect(viewer).toBeHidden()
    expect(foreign).toEqual([])
  })
})
