import { ref } from 'vue'
import { getNotice, getNoticeList, getPolicy, getPolicyList } from '@/api/info'
import { swallowRefusal } from '@/common/request'
import { decodeParams, encodeParams } from '@/common/utils'
import { config } from '@/config'
import { useDownloads } from '@/composables/useDownloads'
import { usePagedList, type LoadStatus } from '@/composables/usePagedList'
import { onLoad, setNavigationBarTitle, showToast } from '@/platform'
import { openDocument } from '@/platform/viewer/lazy'
import { router } from '@/router'
import { attachmentUrl, detailRoute, publicationQuery, readPublicationId, withDates, type Publication, type PublicationKind, type PublicationRow } from './rules'
import type { Ref } from 'vue'

const endpoints = {
  policy: { list: getPolicyList, entity: getPolicy },
  notice: { list: getNoticeList, entity: getNotice },
} as const

export interface PublicationListState {
  keyword: Ref<string>
  list: Ref<PublicationRow[]>
  status: Ref<LoadStatus>
  search(): void
  reachBottom(): void
  open(row: PublicationRow): void
}

/** A policy or notice list (call in the page's setup): loads on open, pull-down and at the bottom. */
export function usePublicationList(kind: PublicationKind): PublicationListState {
  const keyword = ref('')
  const paged = usePagedList<PublicationRow>({
    fetch: (page) => endpoints[kind].list(publicationQuery(kind, page, keyword.value)),
    key: (row) => row.F_NewsId,
    map: withDates,
    hooks: 'load',
  })
  return {
    keyword,
    list: paged.list,
    status: paged.status,
    search: () => void paged.reload(),
    reachBottom: paged.reachBottom,
    open: (row) => router.push({ route: detailRoute(kind), query: { params: encodeParams(row.F_NewsId) } }),
  }
}

export const DOWNLOAD_OK = '下载成功'
export const DOWNLOAD_FAILED = '下载失败'

/** A policy or notice detail (call in the page's setup), with its attachment downloads. */
export function usePublicationDetail(kind: PublicationKind) {
  const detail = ref<Partial<Publication>>({})
  const loaded = ref(false)
  const downloads = useDownloads()

  onLoad(async (query) => {
    const id = readPublicationId(decodeParams(query.params))
    try {
      if (id !== undefined) {
        const reply = await endpoints[kind].entity({ keyValue: id })
        if (reply.data && typeof reply.data === 'object') detail.value = reply.data
        // The page's heading and the window's title are the article's.
        if (detail.value.F_FullHead) setNavigationBarTitle(String(detail.value.F_FullHead))
      }
    } catch (error) {
      swallowRefusal(error)
    } finally {
      loaded.value = true
    }
  })

  /** Each tap is a download of its own; only a successful one is opened, and the user hears how it went. */
  async function openAttachment(href: string): Promise<void> {
    const url = attachmentUrl(config.proxyUrl, href)
    const file = url ? await downloads.fetch(href, url) : undefined
    if (!file) {
      showToast({ title: DOWNLOAD_FAILED, icon: 'none' })
      return
    }
    showToast({ title: DOWNLOAD_OK, icon: 'none' })
    openDocument(file.blob, file.fileName)
  }

  return { detail, loaded, progress: downloads.progress, openAttachment }
}
