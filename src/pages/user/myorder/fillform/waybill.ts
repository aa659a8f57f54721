export const WAYBILL_MAX = 50

/** A waybill number keeps ASCII letters, digits and "_" only, at most 50 of them. */
export function cleanWaybill(text: string): string {
  return String(text ?? '')
    .replace(/[^A-Za-z0-9_]/g, '')
    .slice(0, WAYBILL_MAX)
}
