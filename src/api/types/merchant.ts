/** A picture of the supplementary grid: "uploading", "failed" or "success" with the stored address. */
export interface SupplementTile {
  status: string
  message: string
  url: string
  /** which pick it came from while it uploads; never sent */
  key?: string
}

/** A merchant application as the form holds it; the supplementary pictures as a list. */
export interface BusinessInfo {
  contactName: string
  contactPhone: string
  contactEmail: string
  legalName: string
  legalCard: string
  legalPhone: string
  legalCardPositiveImage: string
  legalCardSideImage: string
  name: string
  natureConfigure: string
  natureConfigureId: string | number
  registerAmount: string | number | null
  registerAddress: string
  businessLicenseImage: string
  companyName: string
  companyBankAccount: string
  companyBankName: string
  licenceAmount: string
  managementConfigure: string
  oneManagementConfigureId: string | number
  twoManagementConfigureId: string | number
  supplementaryMaterialsImage: SupplementTile[]
  leavingMessage: string
  /** the review state the server adds: 0 read-only, 4 rejected, 5 awaiting review */
  status?: number
  approvalMessage?: string
  /** fields the server sends that the form does not show go back unchanged */
  [other: string]: unknown
}

/** The application as it travels: the pictures as JSON text. */
export type BusinessInfoWire = Omit<BusinessInfo, 'supplementaryMaterialsImage'> & { supplementaryMaterialsImage: string }

/** One entry of the merchant natures or business categories. */
export interface MerchantConfig {
  id: number | string
  name: string
  pid?: number | string
}

/** `type` 0 the natures, 1 the categories; `pid` "" the top level, else a level-1 id. */
export interface ListConfigureBody {
  type: 0 | 1
  pid: number | string
}
