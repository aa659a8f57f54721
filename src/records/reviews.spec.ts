/*
 * Checks how stored review data becomes what the screens show and what a new review sends. Small
 * literal records go straight into the helpers and the returned values are compared, so no page or
 * request is involved. The two media builders feed both directions: their JSON text is read back
 * into grids, and their entries are split by kind into the request body. The cases share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { attrsText, draftProblem, manageRows, praiseRate, reviewBody, withMedia, type ReviewDraft } from './reviews'

/**
 * The number only makes the addresses differ, so a list in the wrong order fails its comparison.
 */
const pic = (n: number) => ({ image: `https://f/p${n}.jpg`, type: 'image' as const })
const vid = { image: 'https://f/v.webm', type: 'video' as const }

describe('review records', () => {
  // 70 + 40 is 110 and is cut to 100. The texts '58' and '40' are converted before the sum, giving
  // 98 rather than the joined '5840'.
  it.each([
    [70, 40, 100],
    [60, 30, 90],
    [0, 0, 0],
    ['58', '40', 98],
  ])('rate of %s and %s is %s', (a, b, rate) => {
    expect(praiseRate({ fictitiousLikeProbability: a, orderLikeProbability: b })).toBe(rate)
  })

  it('has no rate without a reply record', () => {
    expect(praiseRate(null)).toBeNull()
  })

  it('draws pictures first, then videos, for the review and its follow-up; bad texts count as none', () => {
    // '{oops' makes the JSON parser throw, which is caught, while null is turned away before
    // parsing; both end as an empty list.
    const r = withMedia({ id: 1, imageUrls: JSON.stringify([pic(1), pic(2)]), videoUrls: JSON.stringify([vid]), addImageUrls: '{oops', addVideoUrls: null })
    expect(r.list).toEqual([pic(1), pic(2), vid])
    expect(r.addlist).toEqual([])
  })

  it.each([
    ['{"颜色":"红","尺码":"XL"}', ' 红 XL'],
    [null, ''],
    ['', ''],
    ['not json', ''],
    ['[1,2]', ''],
  ])('shows attributes %s as "%s"', (attrs, text) => {
    expect(attrsText(attrs)).toBe(text)
  })
})

describe('a review draft', () => {
  // The checks run in order and stop at the first failure, so levels 0, 0, 0 report only the first
  // level. Content is not trimmed, which is why three blanks pass.
  it.each([
    [{ content: '', levels: [5, 5, 5] }, '请填写评价'],
    [{ content: '好', levels: [0, 0, 0] }, '请填写商品评价等级'],
    [{ content: '好', levels: [5, 0, 0] }, '请填写物流评论等级'],
    [{ content: '好', levels: [5, 5, 0] }, '请填写客服评论等级'],
    [{ content: '   ', levels: [5, 5, 5] }, null],
  ] as Array<[Pick<ReviewDraft, 'content' | 'levels'>, string | null]>)('%o fails with %s', (draft, problem) => {
    expect(draftProblem(draft)).toBe(problem)
  })

  // The three levels differ so that a swapped pair in the body would show.
  const base: ReviewDraft = { lineId: 7001, levels: [5, 4, 3], anonymous: false, content: '好', media: [], pid: null }
  it.each([
    ['no media: both lists null', {}, { imageUrls: null, videoUrls: null, pid: null, anonymous: 0 }],
    ['two pictures and a video', { media: [pic(1), vid, pic(2)] }, { imageUrls: JSON.stringify([pic(1), pic(2)]), videoUrls: JSON.stringify([vid]) }],
    ['pid 0', { pid: 0 }, { pid: null }],
    ['pid empty', { pid: '' }, { pid: null }],
    ['pid 57', { pid: 57 }, { pid: 57 }],
    ['anonymous', { anonymous: true }, { anonymous: 1 }],
  ])('sends %s', (_name, over, expected) => {
    const body = reviewBody({ ...base, ...over })
    expect(body).toMatchObject({ orderInfoSkuId: 7001, orderLevel: 5, logisticsLevel: 4, serviceLevel: 3, content: '好', ...expected })
    // toMatchObject ignores extra keys, so the key set is compared separately; sorting both sides
    // leaves their order out of it.
    expect(Object.keys(body).sort()).toEqual(
      ['anonymous', 'content', 'imageUrls', 'logisticsLevel', 'orderInfoSkuId', 'orderLevel', 'pid', 'serviceLevel', 'videoUrls'].sort(),
    )
  })
})

describe('the manage sheet of an own review', () => {
  // The first row has no addDeleted, which counts as not deleted, and its null addId selects the
  // title for adding a follow-up.
  it.each([
    ['public, no follow-up', { anonymous: 0, deleted: 0, addId: null }, ['我要匿名', '删除原评论', '追加评价']],
    ['anonymous with a follow-up', { anonymous: 1, deleted: 0, addId: 9, addDeleted: 0 }, ['取消匿名', '删除原评论', '删除追加评论']],
    ['deleted with a live follow-up', { anonymous: 0, deleted: 1, addId: 9, addDeleted: 0 }, ['我要匿名', '删除追加评论']],
    ['follow-up deleted', { anonymous: 0, deleted: 0, addId: 9, addDeleted: 1 }, ['我要匿名', '删除原评论']],
  ])('offers the rows of a review %s', (_name, r, titles) => {
    expect(manageRows(r).map((x) => x.title)).toEqual(titles)
  })
})
