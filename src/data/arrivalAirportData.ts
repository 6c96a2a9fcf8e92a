// The arrival-city page's airport table: the picker's airports without 鄂州
// "EHU", and the two-airport cities named with the whole word "机场"
// ("北京(首都机场)"). Built from the picker's table so the two can never
// drift apart in anything else; every record is its own copy.
import airportCityData, { type AirportGroup, type AirportRecord, type AirportTable } from './airportCityData'

export type { AirportGroup, AirportRecord, AirportTable }

const LEFT_OUT = new Set(['EHU'])

const copy = (record: AirportRecord): AirportRecord => ({
  ...record,
  cityName: record.cityName.replace(/\((.+)\)$/, '($1机场)'),
})

const arrivalAirportData: AirportTable = {
  hotAirport: airportCityData.hotAirport.map(copy),
  airportData: airportCityData.airportData.map((group) => ({
    initials: group.initials,
    airport: group.airport.filter((a) => !LEFT_OUT.has(a.airportCode)).map(copy),
  })),
}

export default arrivalAirportData
