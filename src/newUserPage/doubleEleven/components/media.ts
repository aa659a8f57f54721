/*
 * Builds two tables of fixed page media by joining file names to base addresses from the settings,
 * pictures as png and videos as webm. All addresses are put together once, while the module loads.
 */
import { settings } from '@/common/settings'
import { videoSlide, type MediaSlide } from '@/newUserPage/povertyAlleviation/components/media'

/** The fixed pictures and videos of the double-eleven and phone pre-sale pages, on the maker's media storage. */
const picture = (name: string) => `${settings.promoPictureBase}/${name}.png`
const video = (name: string) => `${settings.promoVideoBase}/${name}.webm`

/**
 * GoodsID ends up as the `id` of the goods list that a tile opens, so a tile's ID and picture have
 * to be moved together.
 */
export const doubleElevenMedia = {
  banner: picture('double-eleven-banner'),
  tiles: [
    { GoodsID: '190', GoodsImgLink: picture('double-eleven-tile-1') },
    { GoodsID: '191', GoodsImgLink: picture('double-eleven-tile-2') },
    { GoodsID: '189', GoodsImgLink: picture('double-eleven-tile-3') },
  ],
}

export const PHONE_PRODUCT = '873'

/**
 * An empty productId marks a picture whose tap opens no product.
 */
export const phoneMedia = {
  top: [
    { src: picture('phone-top-1'), productId: '' },
    { src: picture('phone-top-2'), productId: PHONE_PRODUCT },
    { src: picture('phone-top-3'), productId: '' },
  ],
  firstSwiper: [videoSlide(video('phone-intro'))] as MediaSlide[],
  secondSwiper: [
    videoSlide(video('phone-guide-1'), '怎么通过360奇少年手机帮助孩子戒掉手机瘾？'),
    videoSlide(video('phone-guide-2'), '家长怎么通过360奇少年了解孩子的学习情况？'),
    videoSlide(video('phone-guide-3'), '学生怎么使用360奇少年学习？'),
  ] as MediaSlide[],
  closing: picture('phone-closing'),
  firstBg: picture('phone-video-bg-1'),
  secondBg: picture('phone-video-bg-2'),
  titleBg: picture('phone-title-bg'),
}
