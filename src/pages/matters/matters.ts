// The business-trip application form's rules: travellers, destinations,
// trip rows, the checks in order, and the body sent to the service.
import type { approvalFlow, createTravelApplyRequest, travelApplyTripRequest } from '@/service/types/traveller'
import { isRecord, text } from '@/utils/json'

export interface SegmentRow extends travelApplyTripRequest {
  tripshow: boolean
  chievecityshow: boolean
  gocityshow: boolean
  showtool: boolean
  staffname: string
  applyProduct: number | ''
  arriveCityName: string
  arriveDate: string
  departCityName: string
  departDate: string
}

export interface StayRow extends travelApplyTripRequest {
  chshow: boolean
  entryshow: boolean
  applyProduct: 2
  arriveCityName: string
  departCityName: ''
  departDate: string
  arriveDate: string
}

export const newSegment = (): SegmentRow => ({
  tripshow: true,
  chievecityshow: true,
  gocityshow: true,
  showtool: true,
  staffname: '',
  applyProduct: '',
  arriveCityName: '',
  arriveDate: '',
  departCityName: '',
  departDate: '',
})

export const newStay = (): StayRow => ({ chshow: true, entryshow: true, applyProduct: 2, arriveCityName: '', departCityName: '', departDate: '', arriveDate: '' })

export const TRANSPORTS = [
  { text: '飞机', value: 1 },
  { text: '火车', value: 3 },
  { text: '其他', value: 4 },
] as const

export interface MattersForm {
  peoplenamestr: string
  gocityname: string
  listcityname: string[]
  gotime: string
  liasttime: string
  conmplename: string
  serve: string
  remarks: string
  cityId: number
  /** The county-level place last picked; "" when the last pick was a city. */
  areaId: string
  transportation: SegmentRow[]
  hotellist: StayRow[]
  approvalNumber: string | number | null
}

export const newForm = (): MattersForm => ({
  peoplenamestr: '',
  gocityname: '',
  listcityname: [],
  gotime: '',
  liasttime: '',
  conmplename: '',
  serve: '',
  remarks: '',
  cityId: 0,
  areaId: '',
  transportation: [],
  hotellist: [],
  approvalNumber: null,
})

/** The travellers' names without repeats, in order of first appearance. */
export function travellerNames(rows: unknown): string {
  if (!Array.isArray(rows)) return ''
  const names = rows.map((r) => (isRecord(r) ? text(r.name) : '')).filter(Boolean)
  return [...new Set(names)].join(',')
}

/** The destination text: distinct names in order of first pick. */
export const destinationText = (picked: readonly string[]): string => [...new Set(picked)].join(',')

/** The attribution's name from a picker's answer; "" leaves it not chosen. */
export function attributionName(payload: unknown, field: 'projectName' | 'departmentName'): string {
  return isRecord(payload) ? text(payload[field]).trim() : ''
}

/** The ids a picked place gives the form: its city's id, and its own for a county-level place. */
export function placeIds(place: { cityId?: unknown; cityType?: unknown; areaId?: unknown }): { cityId: number; areaId: string } {
  const cityId = Number(place.cityId)
  return { cityId: Number.isFinite(cityId) ? cityId : 0, areaId: place.cityType === '3' && place.areaId ? String(place.areaId) : '' }
}

/** The first failing check's message, or null when the form may be sent. */
export function firstProblem(f: MattersForm): string | null {
  if (!f.peoplenamestr) return '请选择出差人员'
  if (!f.gocityname) return '请选择出发城市'
  if (!destinationText(f.listcityname)) return '请选择出差城市'
  if (!f.gotime || !f.liasttime) return '请选择出发时间和到达时间'
  if (!f.conmplename) return '请选择费用归属'
  if (!f.serve) return '请填写出差原因'
  return null
}

export function applicationBody(f: MattersForm, employeeId: string): createTravelApplyRequest {
  return {
    tripPeopleName: f.peoplenamestr,
    tripBeginTime: f.gotime,
    tripEndTime: f.liasttime,
    tripReason: f.serve,
    remarks: f.remarks,
    arriveCityName: destinationText(f.listcityname),
    startCityName: f.gocityname,
    costCenterName: f.conmplename,
    cityId: f.cityId,
    ...(f.areaId ? { areaId: f.areaId } : {}),
    // Stays always follow the segments, whatever order they were added in.
    travelApplyTripRequestList: [...f.transportation.map((r) => ({ ...r })), ...f.hotellist.map((r) => ({ ...r }))],
    type: 1,
    approvalNumber: f.approvalNumber,
    employeeId,
  }
}

export function flowNumber(flow: approvalFlow | null | undefined): string | number | null {
  return flow?.approvalFlowId ?? null
}
