import { settings } from '@/common/settings'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** The configured web cashiers: bare hosts over https; an http origin only on a loopback host (the fixture's cashier). */
export function payHostsFrom(text: string): { hosts: Set<string>; origins: Set<string> } {
  const hosts = new Set<string>()
  const origins = new Set<string>()
  for (const raw of text.split(',')) {
    const entry = raw.trim().toLowerCase()
    if (!entry) continue
    if (!entry.includes('://')) {
      hosts.add(entry)
      continue
    }
    try {
      const u = new URL(entry)
      if (u.protocol === 'http:' && LOOPBACK.has(u.hostname)) origins.add(u.origin)
    } catch {
      // not an address: ignored
    }
  }
  return { hosts, origins }
}

/**
 * Whether the pay web view may open this address: an https page of a
 * configured payment host. The address comes from a payment reply, so a
 * changed or forged reply cannot open any other page inside the app.
 */
export function isPayAddress(url: string, allowed = payHostsFrom(settings.payHosts)): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.username || u.password) return false
  if (u.protocol === 'https:') return allowed.hosts.has(u.host.toLowerCase())
  return u.protocol === 'http:' && allowed.origins.has(u.origin)
}
