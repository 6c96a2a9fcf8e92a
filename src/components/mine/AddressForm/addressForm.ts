// The delivery-address form's rules: the checks in order and the bodies sent.
import type { deliveryAddress } from '@/service/types'

export interface AddressFields {
  name: string
  mobile: string
  detail: string
  postCode: string
  /** "省 市 区", the chosen region's three names. */
  region: string
}

const MOBILE = /^1[3-9]\d{9}$/

export function addressCheck(a: AddressFields): string | null {
  if (!a.region.trim()) return '请选择所在地区'
  if (!a.name.trim()) return '请输入姓名'
  if (!a.mobile) return '请输入手机号'
  if (!MOBILE.test(a.mobile)) return '手机号格式错误'
  if (!a.detail.trim()) return '请填写具体地址'
  return null
}

export function regionParts(region: string): [string, string, string] {
  const [province = '', city = '', county = ''] = region.split(' ')
  return [province, city, county]
}

interface Owner {
  userId: string
  companyId: string
}

/** An edit sends `hasDefault` and the company; a new address `isDefault` and an empty `addressDetail`. */
export function addressBody(a: AddressFields, hasDefault: boolean, owner: Owner, addressId: string): deliveryAddress {
  const [province, city, county] = regionParts(a.region)
  const base = { detail: a.detail.trim(), city, province, county, mobile: a.mobile, name: a.name.trim(), userId: owner.userId, postCode: a.postCode.trim(), hasDefault }
  return addressId ? { ...base, addressId, companyId: owner.companyId } : { ...base, isDefault: hasDefault ? 1 : 0, addressDetail: '' }
}

export function fieldsOf(r: deliveryAddress): AddressFields {
  return {
    name: r.name ?? '',
    mobile: r.mobile ?? '',
    detail: r.detail ?? '',
    postCode: r.postCode ?? '',
    region: [r.province, r.city, r.county].filter(Boolean).join(' '),
  }
}
