// Delivery addresses, invoice titles and the home grid's request forms.

export interface deliveryAddress {
  addressId?: string
  name: string
  mobile: string
  province: string
  city: string
  county: string
  /** The street address, without the region. */
  detail: string
  postCode: string
  userId?: string
  hasDefault?: boolean
  /** 1 default, 0 not. */
  isDefault?: number
  /** The region as one text; "" when creating. */
  addressDetail?: string
  companyId?: string
}

export interface userListQuery {
  userId?: string
  pageNo: number
  pageSize: number
}

export interface billInfo {
  billInfoId?: string
  /** 1 personal, 2 company, 3 government or administrative unit. */
  type: 1 | 2 | 3
  title: string
  email: string
  needValueAddedTax?: boolean
  userId?: string
  taxNumber?: string
  registAddress?: string
  telNumber?: string
  accountBank?: string
  bankNumber?: string
  status?: number
}

interface wishContact {
  /** Sent as text. */
  linkEmail: string
  linkMobile: string
  linkName: string
}

/** Customised travel. */
export interface companyTripWish extends wishContact {
  departAddress: string
  /** The budget, under this name in this form too. */
  conferenceBudget: string | number
  tripPersonNumber: string | number
}

/** Group application. */
export interface teamTmcWish extends wishContact {
  capitaBudget: number
  departAddress: string
  targetAdress: string
  departDate: string
  endDate: string
  /** 1 business, 2 private (the reverse of typeOfTrip). */
  orderAttribute: 1 | 2
  /** "1" flights, "2" hotels, "3" trains. */
  productType: string
  tripPersonNumber: number
}

/** Conferences and exhibitions. */
export interface companyConferenceWish extends wishContact {
  conferenceBudget: string | number
  conferenceCity: string
  conferencePersonNumber: string | number
}
