/** The settings page's texts: the masked phone, the environment row and the cancellation warning. */

export const maskPhone = (phone: unknown): string => {
  const p = String(phone ?? '')
  return p ? p.slice(0, 3) + '****' + p.slice(-4) : ''
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)

const red = (text: string) => `<span class="cancel-warning__red">${escape(text)}</span>`
const line = (...parts: string[]) => `<p>${parts.join('')}</p>`

/**
 * The warning before a cancellation, as rich text made of fixed parts and
 * the user's phone (escaped, so a stored record cannot add markup). With
 * points left (`expense` above 0) it names the balance and points that go;
 * without an `expense` it is empty.
 */
export function cancellationWarning(expense: string | null, phone: unknown): string {
  if (expense === null) return ''
  const full = red(String(phone ?? '') + '吗?')
  if (Number(expense) > 0) {
    return [
      line(escape('注销后，Tarvel生态下的所有')),
      line(escape('APP账户信息都将会注销')),
      line(escape('且商城的所有数据('), red('包括余')),
      line(red('额，消费积分等'), escape(')都将清空')),
      line(escape('不可恢复，'), red('确认注销')),
      line(full),
    ].join('')
  }
  return [
    line(escape('注销后，'), red('Tarvel生态下的所有')),
    line(red('APP账户信息'), escape('都将会注销，')),
    line(escape('且商城的所有数据都将清空')),
    line(escape('不可恢复,'), red('确认注销')),
    line(full),
  ].join('')
}

export type ConfigBase = 'test' | 'prod' | string | null | undefined

export function environmentText(base: ConfigBase): string {
  return '当前环境是' + (base === 'test' ? '测试环境' : base === 'prod' ? '正式环境' : '开发环境')
}

/** The current time taken to the whole second, as the code request's `time` and `reqId`. */
export const wholeSecond = (now = Date.now()) => Math.floor(now / 1000) * 1000
