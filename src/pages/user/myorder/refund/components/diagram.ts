/** One step of the progress diagram: lit from its threshold on. */
export interface StepDef {
  label: string
  /** the status at which this step is the current one */
  k: number
  pic: string
}

export const STEPS = {
  submit: { label: '提交申请', k: 0, pic: 'submit' },
  consent: { label: '商家同意', k: 1, pic: 'consent' },
  sendback: { label: '买家寄回', k: 3, pic: 'sendback' },
  take: { label: '商家收货', k: 4, pic: 'take' },
  money: { label: '退款成功', k: 5, pic: 'moneybags' },
} as const satisfies Record<string, StepDef>

export type StepState = 'ahead' | 'done' | 'current'

export function stepState(step: StepDef, status: number): StepState {
  return status < step.k ? 'ahead' : status > step.k ? 'done' : 'current'
}

const PIC_NUMBER: Record<StepState, number> = { ahead: 1, done: 2, current: 3 }

export const stepPicture = (step: StepDef, status: number) => `/static/img/user/${step.pic}${PIC_NUMBER[stepState(step, status)]}.png`

/** An arrow lit from a status on. */
export const arrowPicture = (litFrom: number, status: number) => `/static/img/user/arrows${status >= litFrom ? 2 : 1}.png`
