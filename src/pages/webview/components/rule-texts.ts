import { settings } from '@/common/settings'

/** One rule of the rule-text page: a short heading over its body (markup). */
export interface RuleText {
  title: string
  value: string
}

const WARNING = '#F92323'

export const yueList: readonly RuleText[] = Object.freeze([
  {
    title: '1.什么是Tarvelo余额:',
    value:
      '<p>Tarvelo余额来源于您分销商品后已发放的佣金，可在Tarvelo商城购物时用于抵扣支付。</p>',
  },
  {
    title: '2.什么是可提现余额:',
    value:
      '<p>可提现余额是指已发放到余额、尚未提现的佣金，待发放的佣金不计入可提现余额。</p>' +
      '<p>可提现余额达到最低提现金额后，即可提现到您本人的支付宝账户。</p>',
  },
  {
    title: '3.余额可以提现到哪里?',
    value:
      '<p>余额目前仅支持提现到支付宝账户。申请提现时，系统会先向您当前登录的手机号发送短信验证码，验证通过后方可提交。</p>' +
      '<p>如因支付宝账户填写有误导致转账失败，您可以重新提交提现申请。</p>' +
      `<p style="color: ${WARNING}">特别提醒：若您填写的是他人的有效支付宝账户，款项转出后将无法追回，请务必仔细核对账户信息。</p>`,
  },
  {
    title: '4.余额提现明细哪里看？',
    value: '<p>您可以在“余额明细”中查看每一笔已发放的佣金、已提现金额和已消费金额。</p>',
  },
])

export const howgetmoney: readonly RuleText[] = Object.freeze([
  {
    title: '1.如何获得佣金:',
    value:
      '<p>1.1 您分享的商品被好友购买并完成支付后，对应佣金记为待发放佣金；</p>' +
      '<p>1.2 好友确认收货且售后期结束（发货后15天）后，待发放佣金将发放到您的余额；</p>' +
      '<p>1.3 买家申请退款的，对应佣金将被取消。</p>',
  },
  {
    title: '2.佣金计算规则:',
    value: '<p>佣金按商品实际支付的现金金额扣除运费后计算，使用积分支付的部分不产生佣金。</p>',
  },
])

/** The line under every rule page: the final right of interpretation and how to reach the service. */
export function yueBottomtext(): string {
  const contacts = [
    settings.servicePhone && `客服电话：${settings.servicePhone}`,
    settings.serviceEmail && `客服邮箱：${settings.serviceEmail}`,
  ].filter(Boolean)
  return '本规则最终解释权归Tarvelo商城所有' + (contacts.length ? '。如有疑问，请联系客服，' + contacts.join('，') : '') + '。'
}

/** The rules each `htmlName` shows; any other name shows none. */
export function rulesFor(htmlName: string | undefined): readonly RuleText[] {
  if (htmlName === 'yue') return yueList
  if (htmlName === 'yongjin') return howgetmoney
  return []
}
