/*
 * Keeps the state behind a merchant application form and moves data between the server, the device
 * storage and the pickers. load fills the lists, then getBusiness takes the server's record or,
 * where the server holds none, the stored draft. The confirm functions write names and ids from
 * the picked positions into the shared form. settle records the loaded form as text, and
 * storeDraft later compares against that text, so a draft should be stored only after load has
 * ended.
 */
import { ref } from 'vue'
import { dialog, storage } from '@/platform'
import { $showModal } from '@/common/modal'
import { palette } from '@/common/theme/palette'
import { getTenantInfo, listConfigure } from '@/api/merchant'
import type { BusinessInfo, MerchantConfig, UserInfo } from '@/api/types'
import { categoryText, draftKey, draftText, emptyBusinessInfo, fromWire, modeFor, parseDraft } from '@/records/merchant'

const toast = (title: string) => dialog.toast({ title, icon: 'none', duration: 2000 })
/**
 * A reply that is not an array becomes an empty list, and null or primitive entries are dropped,
 * so later reads such as entry.id cannot hit null.
 */
const listOf = (data: unknown): MerchantConfig[] => (Array.isArray(data) ? data.filter((e) => e && typeof e === 'object') : [])
/**
 * Zero counts as a value: has(0) is true, while '', null and undefined are not.
 */
const has = (v: unknown) => v !== '' && v !== null && v !== undefined
/**
 * Ids are compared as text, so 101 matches '101'. An empty first id matches nothing, not even
 * another empty one.
 */
const same = (a: unknown, b: unknown) => has(a) && String(a) === String(b)

/**
 * The application's record, its review mode and the two configuration
 * pickers, loaded in the order the positions need: both lists and the first
 * level-2 list before the record, the record's own level-2 list last.
 */
export function useApplication() {
  const BusinessInfo = ref<BusinessInfo>(emptyBusinessInfo())
  const isSubmitState = ref<1 | 2 | 3>(1)
  const IsDisabled = ref(false)
  // Stays true when the form comes from a draft; a record from the server turns it off.
  const isOneState = ref(true)
  const checked = ref(false)
  const rejectShow = ref(false)
  const reason = ref('')
  const natures = ref<MerchantConfig[]>([])
  const level1 = ref<MerchantConfig[]>([])
  const level2 = ref<MerchantConfig[]>([])
  const naturePos = ref([0])
  // Indexes into level1 and level2, not ids: [2, 0] is the third entry with its first child.
  const classPos = ref([0, 0])
  const classLoading = ref(false)
  // What the form held once loaded: a draft that nobody changed is not stored over again.
  const baseline = ref('')

  // Null means the call failed or was refused, while an empty array is a good answer without
  // entries. Callers rely on the difference to keep their old list on a failure.
  async function configure(type: 0 | 1, pid: number | string): Promise<MerchantConfig[] | null> {
    const reply = await listConfigure({ type, pid }).catch(() => null)
    if (!reply) return null
    if (reply.data.code !== 0) {
      toast(reply.data.msg)
      return null
    }
    return listOf(reply.data.data)
  }

  /** Fills the second column for a level-1 id; false when it could not. */
  async function getClassification_tow(pid: number | string): Promise<boolean> {
    const list = await configure(1, pid)
    if (!list || !level1.value.length) return false
    level2.value = list
    return true
  }

  async function getClassification() {
    const list = await configure(1, '')
    if (!list) return
    // Must be set before the next call, since getClassification_tow gives up while level1 is
    // empty.
    level1.value = list
    if (list[0]) await getClassification_tow(list[0].id)
  }

  async function getNature() {
    const list = await configure(0, '')
    if (list) natures.value = list
  }

  // Worked out on each call, so reading, storing and removing a draft follow the user in storage
  // at that moment.
  const userKey = () => draftKey((storage.getSync<UserInfo>('userinfo') || {}).userId)

  function settle() {
    baseline.value = draftText(BusinessInfo.value)
  }

  async function getBusiness() {
    dialog.showLoading({ title: '数据请求中...', mask: true })
    let reply: Awaited<ReturnType<typeof getTenantInfo>> | null = null
    try {
      reply = await getTenantInfo()
    } catch {
      // The client has said what went wrong; the page only ends its indicator.
    } finally {
      dialog.hideLoading()
    }
    if (!reply) return settle()
    const body = reply.data
    if (body.code !== 0) {
      void $showModal({ content: body.msg, confirmColor: palette.dialogAction, showCancel: true })?.catch(() => {})
      return settle()
    }
    const record = body.data
    if (record && typeof record === 'object') {
      isOneState.value = false
      checked.value = true
      const m = modeFor(record.status)
      isSubmitState.value = m.mode
      IsDisabled.value = m.disabled
      reason.value = String(record.approvalMessage ?? '')
      rejectShow.value = m.rejected
      const oneId = record.oneManagementConfigureId
      // Until here level2 holds the children of the first level-1 entry. The record's own children
      // must replace them before its second id can be looked up below.
      if (has(oneId) && !(await getClassification_tow(oneId as string))) return settle()
      BusinessInfo.value = fromWire(record)
      // Turns the stored id into a position: with ids 1, 2, 3 and a record holding 2, naturePos
      // becomes [1]. An id that is not in the list leaves the position as it was.
      const n = natures.value.findIndex((e) => same(e.id, record.natureConfigureId))
      if (n >= 0) naturePos.value = [n]
      if (has(record.twoManagementConfigureId) && level2.value.length) {
        const i = level1.value.findIndex((e) => same(e.id, oneId))
        const j = level2.value.findIndex((e) => same(e.id, record.twoManagementConfigureId))
        // Both columns move together or not at all, so the picker never pairs a found entry with
        // an unrelated one.
        if (i >= 0 && j >= 0) classPos.value = [i, j]
      }
      return settle()
    }
    // Reached when the server answered with code 0 but no record. An unreadable draft leaves the
    // form empty.
    const draft = parseDraft(storage.getSync(userKey()))
    if (draft) BusinessInfo.value = draft
    settle()
  }

  async function load() {
    await Promise.allSettled([getClassification(), getNature()])
    await getBusiness()
  }

  // Numbers the moves of the first column. Two quick moves get 1 and 2; when the reply to 1
  // arrives, moveSeq is already 2 and the reply is ignored.
  let moveSeq = 0
  async function changeHandlerClassification_one(column: number, index: number) {
    if (column !== 0) return
    const entry = level1.value[index]
    if (!entry) return
    const seq = ++moveSeq
    classLoading.value = true
    try {
      const list = await configure(1, entry.id)
      // A later move owns the column; an earlier reply arriving last is dropped.
      if (list && seq === moveSeq) level2.value = list
    } finally {
      // Only the latest move ends the loading state; an older one finishing first would unlock the
      // confirm too early.
      if (seq === moveSeq) classLoading.value = false
    }
  }

  function MerchantNatureConfirm([i = 0]: number[]): boolean {
    const entry = natures.value[i]
    if (!entry) return false
    BusinessInfo.value.natureConfigure = String(entry.name ?? '')
    BusinessInfo.value.natureConfigureId = entry.id
    naturePos.value = [i]
    return true
  }

  function classification_oneConfirm([i = 0, j = 0]: number[]): boolean {
    const one = level1.value[i]
    // While a list loads, level2 still belongs to the previous level-1 entry, so confirming now
    // could pair a parent with a foreign child.
    if (!one || classLoading.value) return false
    const two = level2.value[j]
    BusinessInfo.value.oneManagementConfigureId = one.id
    // A level-1 entry without children can be confirmed alone: the second id becomes '' and the
    // second position 0.
    BusinessInfo.value.twoManagementConfigureId = two ? two.id : ''
    BusinessInfo.value.managementConfigure = categoryText(String(one.name ?? ''), two ? String(two.name ?? '') : '')
    classPos.value = [i, two ? j : 0]
    return true
  }

  /**
   * Keeps the form for a later visit. An untouched form never replaces a
   * draft already stored (a failed load shows an empty form over it).
   */
  function storeDraft() {
    const text = draftText(BusinessInfo.value)
    const key = userKey()
    // Both conditions are needed: an unchanged form is still written when no readable draft
    // exists.
    if (text === baseline.value && parseDraft(storage.getSync(key)) !== null) return
    storage.setSync(key, text)
  }

  const removeDraft = () => storage.removeSync(userKey())

  return {
    BusinessInfo,
    isSubmitState,
    IsDisabled,
    isOneState,
    checked,
    rejectShow,
    reason,
    natures,
    level1,
    level2,
    naturePos,
    classPos,
    classLoading,
    load,
    getClassification_tow,
    changeHandlerClassification_one,
    MerchantNatureConfirm,
    classification_oneConfirm,
    storeDraft,
    removeDraft,
  }
}
