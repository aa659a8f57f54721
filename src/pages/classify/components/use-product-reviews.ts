import { reactive, shallowRef } from 'vue'
import { dialog } from '@/platform'
import { getCommentCounts, getCommentRate, getProductComments } from '@/api/reviews'
import type { CommentView } from '@/api/types'
import { COMMENT_FILTERS, praiseRate, withMedia } from '@/records/reviews'
import type { ListStatus } from '@/common/use-paged-list'

export interface CommentTab {
  id: 1 | 2 | 3
  title: string
  num: number
}

/**
 * The product page's reviews: the first page, the rate and the tab counts
 * asked for at load side by side, paging on the page's bottom, and the three
 * filters. A reply for a filter that has since been replaced is dropped.
 */
export function useProductReviews() {
  const commentObj = reactive({ pageNow: 1, pageSize: 10, totalPage: 0, isImage: null as 1 | null, isVideo: null as 1 | null })
  const commentDataList = shallowRef<CommentView[]>([])
  const state = reactive({
    comentTotalSize: 0,
    favorableRate: null as number | null,
    commentStatus: 'loadmore' as ListStatus,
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
  let generation = 0

  function getCommentList(): Promise<void> {
    const gen = generation
    const pageNow = commentObj.pageNow
    return getProductComments({
      pageSize: 10,
      pageNow,
      productId,
      isImage: commentObj.isImage,
      isVideo: commentObj.isVideo,
    }).then(
      (reply) => {
        if (gen !== generation) return
        const body = reply.data
        if (body.code !== 0) {
          dialog.toast({ title: body.msg, icon: 'none', duration: 2000 })
          return
        }
        const totalPage = Number(body.data?.totalPage ?? 0)
        commentObj.totalPage = totalPage
        state.commentStatus = pageNow >= totalPage ? 'nomore' : 'loadmore'
        const list = Array.isArray(body.data?.list) ? body.data.list : []
        commentDataList.value = [...commentDataList.value, ...list.map(withMedia)]
      },
      () => {},
    )
  }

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
    commentObj,
    commentDataList,
    commentTabList,
    state,
    /** At page load, right after the product load has started. */
    start(id: number | string) {
      productId = id
      void getCommentList()
      void getRate()
      void getTabs()
    },
    handleCommentIndex(index: number) {
      const filter = COMMENT_FILTERS[index]
      if (!filter) return
      generation += 1
      state.filterIndex = index
      commentObj.isImage = filter.isImage
      commentObj.isVideo = filter.isVideo
      state.commentStatus = 'loadmore'
      commentObj.pageNow = 1
      commentDataList.value = []
      return getCommentList()
    },
    /** The page's bottom was reached (in either mode). */
    reachBottom() {
      if (!(commentObj.totalPage > commentObj.pageNow)) return
      if (state.commentStatus !== 'loadmore') return
      state.commentStatus = 'loading'
      commentObj.pageNow += 1
      return getCommentList()
    },
  }
}

export type ProductReviews = ReturnType<typeof useProductReviews>
