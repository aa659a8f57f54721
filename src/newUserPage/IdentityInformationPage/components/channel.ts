import { settings } from '@/common/settings'

/** The face-check channel by its number; the third is a partner app named in the settings. */
export function channelLabel(realType: unknown, thirdName: string = settings.faceChannel3Name): string {
  switch (Number(realType)) {
    case 1:
      return '商城'
    case 2:
      return '极速'
    case 3:
      return thirdName
    default:
      return '未知'
  }
}
