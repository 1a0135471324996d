import { keptArea } from '@/platform/keptArea'
import { keyStore } from '@/platform/keyStore'
import { createKeptStore } from './keptStore'

/** The app's kept copies: loaded with the first copy kept or looked for, off the start's path. */
export const keptCopies = createKeptStore({ keyStore, area: keptArea })
