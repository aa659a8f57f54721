import type { BusinessInfo, BusinessInfoWire, SupplementTile } from '@/api/types'

/** The draft of an application is kept per user: this prefix and the user's id. */
export const DRAFT_PREFIX = 'userDraft'
export const draftKey = (userId: unknown): string => DRAFT_PREFIX + String(userId ?? '')
export const isDraftKey = (key: string): boolean => key.startsWith(DRAFT_PREFIX)

export const MAX_SUPPLEMENT = 9
export const MAX_MESSAGE = 1000

export function emptyBusinessInfo(): BusinessInfo {
  return {
    contactName: '',
    contactPhone: '',
    contactEmail: '',
    legalName: '',
    legalCard: '',
    legalPhone: '',
    legalCardPositiveImage: '',
    legalCardSideImage: '',
    name: '',
    natureConfigure: '',
    natureConfigureId: '',
    registerAmount: null,
    registerAddress: '',
    businessLicenseImage: '',
    companyName: '',
    companyBankAccount: '',
    companyBankName: '',
    licenceAmount: '',
    managementConfigure: '',
    oneManagementConfigureId: '',
    twoManagementConfigureId: '',
    supplementaryMaterialsImage: [],
    leavingMessage: '',
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const isUploaded = (t: SupplementTile): boolean => t.status === 'success' && typeof t.url === 'string' && t.url !== ''

/** The picture list as the server or a draft holds it (JSON text or a list); anything else is no pictures. */
export function parseTiles(value: unknown): SupplementTile[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((t) => ({ status: String(t.status ?? ''), message: String(t.message ?? ''), url: typeof t.url === 'string' ? t.url : '' }))
}

/** A record from the server: its own fields kept, the picture text made a list. */
export function fromWire(record: unknown): BusinessInfo {
  const r = isRecord(record) ? record : {}
  return { ...emptyBusinessInfo(), ...r, supplementaryMaterialsImage: parseTiles(r.supplementaryMaterialsImage) } as BusinessInfo
}

/**
 * A stored draft, or null when there is none. Text that does not parse gives
 * an empty form rather than a crash, and tiles that never finished uploading
 * (the page was left meanwhile) are dropped: their picture is gone.
 */
export function parseDraft(stored: unknown): BusinessInfo | null {
  if (stored === '' || stored === null || stored === undefined) return null
  let value = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return emptyBusinessInfo()
    }
  }
  if (!isRecord(value)) return emptyBusinessInfo()
  const info = fromWire(value)
  info.supplementaryMaterialsImage = info.supplementaryMaterialsImage.filter(isUploaded)
  return info
}

/** The draft as it is stored: the JSON text of the record, without the upload bookkeeping. */
export function draftText(info: BusinessInfo): string {
  return JSON.stringify({ ...info, supplementaryMaterialsImage: info.supplementaryMaterialsImage.map(({ status, message, url }) => ({ status, message, url })) })
}

/** The save body: only pictures that reached the storage go, as JSON text. */
export function toWire(info: BusinessInfo): BusinessInfoWire {
  const tiles = info.supplementaryMaterialsImage.filter(isUploaded).map((t) => ({ status: 'success', message: '', url: t.url }))
  return { ...info, supplementaryMaterialsImage: JSON.stringify(tiles) }
}

export interface Mode {
  /** 1 "提交", 2 the submitted tip and "编辑", 3 no button */
  mode: 1 | 2 | 3
  disabled: boolean
  rejected: boolean
}

/** How the page shows an application by its review state; unknown states are editable. */
export function modeFor(status: unknown): Mode {
  const s = Number(status)
  if (s === 0 && status !== '' && status !== null) return { mode: 3, disabled: true, rejected: false }
  if (s === 5) return { mode: 2, disabled: true, rejected: false }
  return { mode: 1, disabled: false, rejected: s === 4 }
}

/** The category as the form shows it: level 1, a slash, and level 2 when there is one. */
export const categoryText = (one: string, two?: string): string => `${one}/${two ?? ''}`
