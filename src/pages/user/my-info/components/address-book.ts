import { ref } from 'vue'
import { dialog, onShow } from '@/platform'
import { $showModal } from '@/common/modal'
import { deleteAddress, getAddressList, updateAddress } from '@/api/address'
import type { ShippingAddress } from '@/api/types'
import { go, user } from '@/routes'
import { useFirstLoad } from '../../myorder/components/first-load'

const isDefault = (a: ShippingAddress) => Number(a.defaultStatus) === 1

/**
 * The order the book is shown in: the server's, except that each default
 * record in turn is moved to the front (several marked records therefore
 * stand first in reverse server order).
 */
export function displayOrder(list: readonly ShippingAddress[]): ShippingAddress[] {
  const out = [...list]
  for (const a of list) {
    if (!isDefault(a)) continue
    out.splice(out.indexOf(a), 1)
    out.unshift(a)
  }
  return out
}

const toast = (title: string, icon: 'success' | 'none' = 'none') => dialog.toast({ title, icon, duration: 2000 })

/**
 * The address book of the list and the chooser: loaded on every show (so it
 * is fresh after the editor goes back), the default mark, deleting, and the
 * editor's two ways in.
 */
export function useAddressBook() {
  const list = ref<ShippingAddress[]>([])
  const first = useFirstLoad(
    () => getAddressList().then((res) => (res.data.code === 0 ? (Array.isArray(res.data.data) ? res.data.data : []) : null)),
    (records) => (list.value = displayOrder(records)),
  )
  onShow(() => void first.load())

  /**
   * Flips the mark at once and sends the whole row. The server decides the
   * default, so a refusal or a failure puts the mark back rather than show a
   * default it did not take.
   */
  async function toggleDefault(item: ShippingAddress) {
    const before = item.defaultStatus
    item.defaultStatus = isDefault(item) ? 0 : 1
    let code: number | undefined
    let msg = ''
    try {
      const res = await updateAddress({ ...item })
      code = res.data.code
      msg = res.data.msg
    } catch {
      // the HTTP client has said what went wrong
    }
    if (code === 0) {
      void first.load()
      toast('修改成功', 'success')
      return
    }
    item.defaultStatus = before
    if (code !== undefined) toast(msg)
  }

  function remove(item: ShippingAddress) {
    $showModal({ title: '提示', content: '确定要删除地址' })?.then(
      () =>
        deleteAddress(item.id).then(
          (res) => {
            if (res.data.code !== 0) return
            void first.load()
            toast('删除成功', 'success')
          },
          () => {},
        ),
      () => {},
    )
  }

  const edit = (item: ShippingAddress) => void go(user.addAddress, { title: '编辑地址', item: { ...item } })
  const add = () => void go(user.addAddress, { title: '新增地址' })

  return { list, first, toggleDefault, remove, edit, add }
}
