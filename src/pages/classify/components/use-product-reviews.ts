import { reactive } from 'vue'
import { dialog } from '@/platform'
import { getCommentCounts, getCommentRate, getProductComments } from '@/api/reviews'
import type { CommentView } from '@/api/types'
import { COMMENT_FILTERS, praiseRate, withMedia } from '@/records/reviews'
import { usePagedList } from '@/common/use-paged-list'

export interface CommentTab {
  id: 1 | 2 | 3
  title: string
  num: number
}

/**
 * The product page's reviews: the first page, the rate and the tab counts
 * asked for at load side by side, paging on the page's bottom, and the three
 * filters, each of which starts the list again. A reply for a filter that has
 * since been replaced is dropped by the paged list.
 */
export function useProductReviews() {
  const filter = reactive({ isImage: null as 1 | null, isVideo: null as 1 | null })
  const state = reactive({
    comentTotalSize: 0,
    favorableRate: null as number | null,
    isOpenComment: false,
    /** the tab position of the filter in use */
    filterIndex: 0,
  })
  const commentTabList = reactive<CommentTab[]>([
    { id: 1, title: '全部', num: 0 },
    { id: 2, title: '有图', num: 0 },
    { id: 3, title: '视频', num: 0 },
  ])
  let productId: number | string = ''

  const list = usePagedList<CommentView>({
    pageSize: 10,
    async fetch(pageNow, pageSize) {
      const reply = await getProductComments({ pageSize, pageNow, productId, isImage: filter.isImage, isVideo: filter.isVideo })
      const body = reply.data
      if (body.code !== 0) {
        dialog.toast({ title: body.msg, icon: 'none', duration: 2000 })
        return null
      }
      const rows = Array.isArray(body.data?.list) ? body.data.list : []
      return { list: rows.map(withMedia), totalPage: Number(body.data?.totalPage ?? 0) }
    },
  })

  function getRate() {
    return getCommentRate(productId).then(
      (reply) => {
        const body = reply.data
        if (body.code !== 0 || !body.data) return
        state.favorableRate = praiseRate(body.data)
        state.comentTotalSize = Number(body.data.commentNum ?? 0)
      },
      () => {},
    )
  }

  function getTabs() {
    return getCommentCounts(productId).then(
      (reply) => {
        const body = reply.data
        if (body.code !== 0 || !body.data) return
        const d = body.data
        ;[d.allCount, d.imageCount, d.videoCount].forEach((n, i) => (commentTabList[i]!.num = Number(n ?? 0) || 0))
      },
      () => {},
    )
  }

  return {
    list,
    commentDataList: list.items,
    commentTabList,
    state,
    /** At page load, right after the product load has started. */
    start(id: number | string) {
      productId = id
      void list.reset()
      void getRate()
      void getTabs()
    },
    handleCommentIndex(index: number) {
      const next = COMMENT_FILTERS[index]
      if (!next) return
      state.filterIndex = index
      filter.isImage = next.isImage
      filter.isVideo = next.isVideo
      return list.reset()
    },
    /** The page's bottom was reached (in either mode). */
    reachBottom: () => list.loadMore(),
  }
}

export type ProductReviews = ReturnType<typeof useProductReviews>
