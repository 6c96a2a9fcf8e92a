// The hub's tiles and what each opens.
export interface HubTile {
  /**
   * Unique within one list only: the three lists each start again at 1, so a key or a switch over
   * several lists needs the list as well.
   */
  id: number
  name: string
  icon: string
  /**
   * Missing on the tiles of `TRAVEL_TILES`, so whatever opens a tile has to handle `undefined`
   * before navigating.
   */
  url?: string
}

export const STAFF_TILES: readonly HubTile[] = [
  { id: 1, name: '新增员工', icon: 'add-o', url: '/pages/trip/addNewStaff/addNewStaff' },
  { id: 2, name: '员工管理', icon: 'friends-o', url: '/pages/trip/personManage/personManage' },
  { id: 3, name: '代订管理', icon: 'user-circle-o', url: '/pages/trip/bookingStaff/bookingStaff' },
  { id: 4, name: '组织架构', icon: 'cluster-o', url: '/pages/trip/organizationalStructure/organizationalStructure' },
  { id: 5, name: '职级管理', icon: 'medal-o', url: '/pages/trip/employeeRank/employeeRank' },
  { id: 6, name: '外部出行人', icon: 'contact-o', url: '/pages/trip/outSiders/outSiders' },
]

/**
 * With no `url` here, a tap on one of these tiles has to be told apart by `id` or `name`.
 */
export const TRAVEL_TILES: readonly HubTile[] = [
  { id: 1, name: '差标设置', icon: 'bookmark-o' },
  { id: 2, name: '审批授权', icon: 'passed' },
  { id: 3, name: '成本中心', icon: 'balance-o' },
]

export const ORDER_TILES: readonly HubTile[] = [
  { id: 1, name: '订单管理', icon: 'orders-o', url: '/pages/trip/components/OrderManagement/OrderManagement' },
  { id: 2, name: '发票管理', icon: 'description', url: '/pages/trip/components/controlOverInvoices/controlOverInvoices' },
]
