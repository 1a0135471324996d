import { shallowRef } from 'vue'

export interface ShownPicture {
  name: string
  url: string
}

export interface ShownPictures {
  pictures: ShownPicture[]
  start: number
}

export interface ShownPdf {
  name: string
  blob: Blob
}

/** What the viewer shows now; at most one of the two. */
export const shownPictures = shallowRef<ShownPictures | undefined>()
export const shownPdf = shallowRef<ShownPdf | undefined>()
