import { shallowRef } from 'vue'

export interface ShownPicture {
  name: string
  url: string
  /** the picture itself when it was fetched already (its url is then an object URL of it) */
  blob?: Blob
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
