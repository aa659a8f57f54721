/** An eleven-digit phone shows its first three and last four digits only. */
export function maskPhone(phone: unknown): string {
  const p = phone === undefined || phone === null ? '' : String(phone)
  return p.length === 11 ? p.slice(0, 3) + '****' + p.slice(7) : p
}
