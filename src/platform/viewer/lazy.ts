import type { ViewerFile, ViewOptions } from './index'

export { viewerKind, type ViewerKind } from './kind'
export type { ViewerFile, ViewOptions } from './index'

/** The viewer's code loads with the first file opened; the start of the app carries only these two doors. */
const viewer = () => import('./index')

export async function viewFile(files: ViewerFile[], index: number, options?: ViewOptions): Promise<void> {
  return (await viewer()).viewFile(files, index, options)
}

export async function openDocument(blob: Blob, fileName: string): Promise<void> {
  return (await viewer()).openDocument(blob, fileName)
}
