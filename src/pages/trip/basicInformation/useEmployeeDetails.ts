// One employee's record on the details page: loaded once, edited in place,
// saved as its editable fields only, and the account closed after a question.
import { reactive, ref } from 'vue'
import { adminLogin, withQuery } from '@/components/admin/adminLogin'
import { BLANK_PERSON, hasCardBank, UNCHOSEN, updateEmployeeBody } from '@/components/admin/employeeForm'
import type { DepartmentChoice, LeaderChoice } from '@/components/admin/usePersonForm'
import { useAdminAction } from '@/components/admin/useAdminAction'
import { $off, $on } from '@/kit/channel'
import { showModal } from '@/kit/feedback'
import { onLoad, onShow, onUnload } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigation'
import { closeEmployee, EmployeeDetails, modifyStaffList } from '@/service/enterpriseApi'
import type { employeeCertificate, employeeRecord, siteRole } from '@/service/types'
import { readReply } from '@/components/admin/readReply'
import { fetchRanks, fetchRoles, useListPicker } from '@/components/admin/useListPicker'

export type EditableRecord = employeeRecord & {
  employeeId: string
  birthday: string
  country: string
  parentLeaderName: string
  lastName: string
  firstName: string
  email: string
  pendBooking: number
  bookingCard: number
  isCompanyPay: number
  employeeCertificateList: employeeCertificate[]
}

/**
 * Each call builds a new object with its own certificate list, so records never share rows. The
 * UNCHOSEN entries are display texts; save turns those of leader, country and birthday back into
 * empty strings.
 */
export function emptyRecord(): EditableRecord {
  return {
    employeeId: '',
    ...BLANK_PERSON,
    parentLeaderName: UNCHOSEN,
    departmentName: '',
    rankName: UNCHOSEN,
    country: UNCHOSEN,
    sex: undefined,
    birthday: UNCHOSEN,
    employeeCertificateList: [{ type: 1, code: '' }],
    pendBooking: 0,
    bookingCard: 0,
    isCompanyPay: 1,
    gpBank: '',
    gpBankCode: 0,
  }
}

/**
 * Loading fills one reactive record, the pickers and the channel listeners write into that same
 * object, and save sends a body built from it. The record must therefore be changed in place and
 * never replaced.
 */
export function useEmployeeDetails() {
  const record = reactive<EditableRecord>(emptyRecord())
  const loaded = ref(false)
  const roleName = ref(UNCHOSEN)
  const servant = ref(false)
  // Both list pickers receive this same ref.
  const open = ref('')
  /** Read-only flags of the two tabs. */
  const isState = ref(true)
  const limit = ref(true)
  const login = adminLogin()
  // Saving and closing each have their own action, and so their own busy flag.
  const saving = useAdminAction()
  const closing = useAdminAction()

  // The listeners are named constants because $off must be given the same function that $on
  // received. Without the removal on unload, a choice made for a later page would still write into
  // this record.
  const onLeader = (leader: LeaderChoice) => {
    record.parentLeaderName = leader.name
  }
  const onDepartment = (department: DepartmentChoice) => {
    record.departmentName = department.departmentName
    record.departmentId = department.departmentId
  }
  $on('selectLeader', onLeader)
  $on('selectDepartment', onDepartment)
  onUnload(() => {
    $off('selectLeader', onLeader)
    $off('selectDepartment', onDepartment)
  })

  const nameRole = (list: siteRole[]) => {
    // The list is copied first since reverse works in place. Searching from the end lets the last
    // duplicate win: with role ids 3, 5, 3 and record id 3, the third entry names the role. Ids
    // are compared as strings, so 3 matches "3"; no match shows UNCHOSEN.
    const role = [...list].reverse().find((r) => String(r.roleId) === String(record.roleId ?? ''))
    roleName.value = role?.roleName ?? UNCHOSEN
  }
  const rolePicker = useListPicker('role', () => fetchRoles(login), open, (role) => {
    roleName.value = role.roleName
    record.roleId = role.roleId
  })

  async function load(employeeId: string): Promise<void> {
    const data = await readReply(() => EmployeeDetails(employeeId))
    // A failed read leaves the record and the loaded flag as they were.
    if (!data) return
    // The order matters: blank values first clear what an earlier load left, then the service's
    // data covers them, and last the requested id fills in if the data has none.
    Object.assign(record, emptyRecord(), data, { employeeId: data.employeeId ?? employeeId })
    servant.value = hasCardBank(record)
    loaded.value = true
  }

  // The record is awaited before the roles because nameRole looks up the role id stored in it. The
  // fetched roles also become the role picker's rows.
  onLoad(async (query) => {
    await load(query.id ?? '')
    const roles = await fetchRoles(login)
    if (!roles) return
    rolePicker.rows.value = roles
    nameRole(roles)
  })

  // Back from the leaving-date screen: its change shows, unless an edit is under way.
  onShow(() => {
    // On the first show loaded is normally still false, so the record is not fetched twice. Both
    // flags must be true, since load overwrites the whole record and would discard edits in either
    // tab.
    if (loaded.value && isState.value && limit.value) void load(record.employeeId)
  })
  function openLeaving(): void {
    void navigateTo({ url: withQuery('/pages/trip/components/closeAcc/closeAcc', { id: record.employeeId }) })
  }

  const rankPicker = useListPicker('rank', () => fetchRanks(login), open, (rank) => {
    record.rankName = rank.rankName
    record.rankId = rank.rankId
  })
  function openLeader(): void {
    // The placeholder is not a leader's name, so the selection screen gets an empty string in its
    // place.
    const higherLeader = record.parentLeaderName === UNCHOSEN ? '' : (record.parentLeaderName ?? '')
    void navigateTo({ url: withQuery('/pages/trip/addNewStaff/higherLeader/higherLeader', { higherLeader }) })
  }
  function openDepartment(): void {
    const query: Record<string, string> = record.departmentId ? { departmentId: record.departmentId } : {}
    void navigateTo({ url: withQuery('/pages/trip/addNewStaff/selectDepartment/selectDepartment', query) })
  }

  /** Both tabs return to read-only only once the service has kept the edit. */
  async function save(): Promise<void> {
    if (!loaded.value) return
    // The spread makes a copy, so swapping placeholders for empty strings changes what is sent and
    // not what the page shows.
    const body = updateEmployeeBody({
      ...record,
      parentLeaderName: record.parentLeaderName === UNCHOSEN ? '' : record.parentLeaderName,
      country: record.country === UNCHOSEN ? '' : record.country,
      birthday: record.birthday === UNCHOSEN ? '' : record.birthday,
    })
    const reply = await saving.run(() => modifyStaffList(body), { backAfter: null })
    // Without a reply the tabs stay editable and the typed values remain for another try.
    if (!reply) return
    isState.value = true
    limit.value = true
  }

  async function closeAccount(): Promise<void> {
    // Busy is tested before the question, so none is asked while a closing request is running or
    // before a record has been loaded.
    if (!loaded.value || closing.busy.value) return
    const { confirm } = await showModal({ title: '', content: '您确认关闭账号吗', confirmText: '确认', cancelText: '取消' })
    if (confirm) await closing.run(() => closeEmployee(record.employeeId), { backAfter: 500 })
  }

  return {
    record,
    loaded,
    roleName,
    servant,
    ranks: rankPicker.rows,
    roles: rolePicker.rows,
    open,
    isState,
    limit,
    saving: saving.busy,
    closing: closing.busy,
    openRanks: rankPicker.show,
    chooseRank: rankPicker.chooseAt,
    openRoles: rolePicker.show,
    chooseRole: rolePicker.chooseAt,
    openLeader,
    openDepartment,
    openLeaving,
    save,
    closeAccount,
  }
}
