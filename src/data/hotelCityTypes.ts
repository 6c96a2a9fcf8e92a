// The records of the hotel city table (hotelCityData.ts, which is generated).
export interface hotelCity {
  /** A city's own id; for a county-level place, the id of its city. */
  cityId: number
  /** "2" a city, "3" a county-level place. */
  cityType: '2' | '3'
  eName: string
  name: string
  /** The province-level region of a city. */
  parentId?: string
  /** A county-level place's own id. */
  areaId?: string
  simpleName: string
}

export interface hotelCityGroup {
  initials: string
  hotelCityList: hotelCity[]
}
