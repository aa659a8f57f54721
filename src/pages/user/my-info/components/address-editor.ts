import { nextTick, reactive, ref } from 'vue'
import { clipboard, dialog, pageStack, type PageQuery } from '@/platform'
import { useTimeout } from '@/common/lifecycle'
import { deepCopy } from '@/common/utils/list'
import { addAddress, analyseAddress, updateAddress } from '@/api/address'
import type { ShippingAddress } from '@/api/types'
import type { RegionNode } from '@/api/user-centre'
import { user } from '@/routes'

/** The record being edited; a new one has no `id`. */
export type EditedAddress = Omit<ShippingAddress, 'id' | 'provinceCode' | 'cityCode' | 'areaCode'> & {
  id?: number
  provinceCode: string
  cityCode: string
  areaCode: string
  defaultStatus: number
}

const PHONE = /^1\d{10}$/
const toast = (title: string, duration = 2000, icon: 'success' | 'none' = 'none') => dialog.toast({ title, icon, duration })
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** Now in milliseconds, taken to the whole second. */
const wholeSecond = () => Math.floor(Date.now() / 1000) * 1000

const blank = (): EditedAddress => ({ consignee: '', phone: '', provinceCode: '', cityCode: '', areaCode: '', detailAddress: '', defaultStatus: 0 })

/** The first check a save fails, or null. */
export function saveRefusal(p: Pick<EditedAddress, 'consignee' | 'phone' | 'provinceCode'>): string | null {
  if (!text(p.consignee)) return '请填写收货人'
  if (!PHONE.test(text(p.phone))) return '手机号码错误'
  if (!text(p.provinceCode)) return '请填写地址'
  return null
}

/** The address editor's form: loading a record, the region, paste and recognition, saving. */
export function useAddressEditor() {
  const params = reactive<EditedAddress>(blank())
  const form = reactive({ region: '', value: false, distinguishAddress: '', defaultRegion: [] as string[], title: '' })
  const saving = ref(false)
  const leave = useTimeout(() => void pageStack.navigateBack())
  let recordRegion: string[] = []
  // Right after the page is set up, the picker opens on the record's region.
  const openOnRecord = useTimeout(() => (form.defaultRegion = deepCopy(recordRegion)))

  function load(query: PageQuery) {
    const { value, invalid } = user.addAddress.read(query)
    form.title = value.title
    // A link whose record does not parse opens an empty editor rather than a broken one.
    if (invalid.includes('item')) toast('地址信息有误，请重新填写')
    const item = value.item
    if (!item) return
    Object.assign(params, item, { defaultStatus: Number(item.defaultStatus) === 1 ? 1 : 0 })
    form.region = text(item.address)
    form.value = Number(item.defaultStatus) === 1
    const names = Array.isArray(item.addressList) ? item.addressList : []
    recordRegion = names.map(text)
    openOnRecord.start(0)
  }

  /** The picker's choice: its codes go into the record; the record's own region texts stay as loaded. */
  function setRegion([p, c, d]: [RegionNode, RegionNode, RegionNode]) {
    params.provinceCode = p.code
    params.cityCode = c.code
    params.areaCode = d.code
    form.region = p.name + c.name + d.name
  }

  function setDefault(on: boolean) {
    form.value = on
    params.defaultStatus = on ? 1 : 0
  }

  async function paste() {
    try {
      form.distinguishAddress = await clipboard.get()
    } catch {
      toast('粘贴错误!', 1500)
    }
  }

  async function recognise() {
    const pasted = form.distinguishAddress
    if (!pasted) {
      toast('请先复制相关信息!', 1500)
      return
    }
    let res
    try {
      res = await analyseAddress(pasted)
    } catch {
      return
    }
    const d = res.data.data
    if (res.data.code !== 0 || !d) {
      toast(res.data.msg, 1500)
      return
    }
    const names = Array.isArray(d.addressList) ? d.addressList.map(text) : []
    params.consignee = text(d.name)
    params.phone = text(d.mobile)
    params.detailAddress = text(d.addressDetails)
    form.region = names.join('')
    params.provinceCode = text(d.provinceCode)
    params.cityCode = text(d.cityCode)
    params.areaCode = text(d.areaCode)
    await nextTick()
    form.defaultRegion = names
  }

  /** One add or update at a time: a second tap while one runs (or after it is kept) does nothing. */
  async function save() {
    if (saving.value) return
    const why = saveRefusal(params)
    if (why) {
      toast(why)
      return
    }
    saving.value = true
    const editing = params.id !== undefined && params.id !== null
    const wait = editing ? 2000 : 1000
    let code: number | undefined
    let msg = ''
    try {
      const record = { ...params }
      const res = editing
        ? await updateAddress(record as ShippingAddress)
        : await addAddress({
            consignee: params.consignee,
            phone: params.phone,
            provinceCode: params.provinceCode,
            cityCode: params.cityCode,
            areaCode: params.areaCode,
            detailAddress: params.detailAddress,
            defaultStatus: params.defaultStatus,
            time: wholeSecond(),
            reqId: wholeSecond(),
          })
      code = res.data.code
      msg = res.data.msg
    } catch {
      // the HTTP client has said what went wrong; the form stays as typed
    }
    if (code === 0) {
      toast(editing ? '修改成功' : '新增成功', wait, 'success')
      leave.start(wait)
      return
    }
    saving.value = false
    if (code !== undefined) toast(msg, wait)
  }

  return { params, form, saving, load, setRegion, setDefault, paste, recognise, save }
}
