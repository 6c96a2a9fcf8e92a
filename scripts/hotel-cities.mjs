// Writes src/data/hotelCityData.ts, the hotel city table: every prefecture-level
// city and county-level place of the region data set, numbered in one running
// sequence (北京 first, as id 1), with their pinyin, in letter groups, and the
// hot cities. Run: node scripts/hotel-cities.mjs
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

const OUT = fileURLToPath(new URL('../src/data/hotelCityData.ts', import.meta.url))

// Province-level regions the service numbers apart from the running sequence.
const MUNICIPALITIES = { 11: '3526', 31: '3527', 50: '3528', 12: '3529' }
const WHOLE_CITIES = { 81: { name: '香港', parentId: '3513' }, 82: { name: '澳门', parentId: '3514' } }
const TAIWAN = { code: '71', parentId: '3512' }
// Beijing leads the sequence; the others follow in the data set's order.
const FIRST_PROVINCE = '11'

const HOT = ['北京', '上海', '广州', '深圳', '成都', '杭州', '武汉', '西安', '重庆', '南京', '天津', '苏州', '长沙', '厦门', '青岛', '三亚']

const ETHNIC = '蒙古|回|藏|维吾尔|苗|彝|壮|布依|朝鲜|满|侗|瑶|白|土家|哈尼|哈萨克|傣|黎|傈僳|佤|畲|高山|拉祜|水|东乡|纳西|景颇|柯尔克孜|土|达斡尔|仫佬|羌|布朗|撒拉|毛南|仡佬|锡伯|阿昌|普米|塔吉克|怒|乌孜别克|俄罗斯|鄂温克|德昂|保安|裕固|京|塔塔尔|独龙|鄂伦春|赫哲|门巴|珞巴|基诺'
const TRAILING_PEOPLE = new RegExp(`(?:${ETHNIC})族?$`)

/** The name a prefecture-level city is listed under: 石家庄市 → 石家庄, 大理白族自治州 → 大理. */
function cityName(full) {
  if (!full.endsWith('自治州')) return full.replace(/(地区|盟|市)$/, '')
  let name = full.slice(0, -3)
  for (let cut = name.replace(TRAILING_PEOPLE, ''); cut !== name && cut.length >= 2; cut = name.replace(TRAILING_PEOPLE, '')) name = cut
  return name
}

/** A county-level city drops its 市; districts, counties and banners keep their name. */
const countyName = (full) => (full.length > 2 && full.endsWith('市') ? full.slice(0, -1) : full)

/** Spelt from the full name where the service spells it so: municipalities and autonomous prefectures. */
const spellingOf = (full, shown) => (/自治州$/.test(full) || /^(北京|上海|天津|重庆)市$/.test(full) ? full : shown)

function syllables(text) {
  return pinyin(text, { toneType: 'none', type: 'array', nonZh: 'consecutive' })
    .filter((s) => /[a-z]/i.test(s))
    .map((s) => s.charAt(0).toUpperCase() + s.slice(1).toLowerCase())
}

function spelling(text) {
  const parts = syllables(text)
  return { simpleName: parts.join(''), eName: parts.map((s) => s[0]).join('') }
}

// Codes ending 70–89: on the mainland development zones (not places a traveller
// searches) and county-level cities; in Taiwan townships. The service numbered
// the county-level cities and those townships after all other places, so they
// take ids after the running sequence and every earlier id stays as it was.
const isLate = (code) => Number(code.slice(4)) >= 70 && Number(code.slice(4)) < 90
const isZone = (code, full) => isLate(code) && !code.startsWith(TAIWAN.code) && !full.endsWith('市')
const DIRECT_COUNTIES = /^(省直辖县|自治区直辖县级行政区划|县)$/

const provinces = Object.keys(areaList.province_list).map((code) => code.slice(0, 2))
provinces.sort((a, b) => (a === FIRST_PROVINCE ? -1 : b === FIRST_PROVINCE ? 1 : 0))
const citiesOf = (p) => Object.entries(areaList.city_list).filter(([code]) => code.startsWith(p))
const countiesOf = (c) => Object.entries(areaList.county_list).filter(([code]) => code.startsWith(c) && !isLate(code))
const lateCountiesOf = (c) => Object.entries(areaList.county_list).filter(([code, full]) => code.startsWith(c) && isLate(code) && !isZone(code, full))

let next = 1
const places = []

function addCity(full, shown, parentId) {
  const cityId = next++
  places.push({ cityId, cityType: '2', ...spelling(spellingOf(full, shown)), name: shown, parentId })
  return cityId
}

/** Full names of the county-level places, for telling repeated names apart. */
const fullNames = new Map()

function addCounty(full, cityId, areaId = next++) {
  const name = countyName(full)
  const r = { cityId, cityType: '3', ...spelling(name), name, areaId: String(areaId) }
  fullNames.set(r, full)
  places.push(r)
}

/** Places numbered after the running sequence: [full name, city id or null for a city of its own, parentId]. */
const late = []

for (const p of provinces) {
  const full = areaList.province_list[`${p}0000`]
  if (MUNICIPALITIES[p]) {
    const cityId = addCity(full, cityName(full), MUNICIPALITIES[p])
    for (const [c] of citiesOf(p)) for (const [, county] of countiesOf(c.slice(0, 4))) addCounty(county, cityId)
    for (const [c] of citiesOf(p)) for (const [, county] of lateCountiesOf(c.slice(0, 4))) late.push([county, cityId])
    continue
  }
  if (WHOLE_CITIES[p]) {
    const { name, parentId } = WHOLE_CITIES[p]
    const cityId = addCity(full, name, parentId)
    for (const [c] of citiesOf(p)) for (const [, county] of countiesOf(c.slice(0, 4))) addCounty(county, cityId)
    continue
  }
  const parentId = p === TAIWAN.code ? TAIWAN.parentId : String(next++)
  for (const [code, cityFull] of citiesOf(p)) {
    if (DIRECT_COUNTIES.test(cityFull)) {
      // Counties governed by the province directly stand as cities of their own.
      for (const [, county] of countiesOf(code.slice(0, 4))) addCity(county, countyName(county), parentId)
      for (const [, county] of lateCountiesOf(code.slice(0, 4))) late.push([county, null, parentId])
      continue
    }
    const cityId = addCity(cityFull, cityName(cityFull), parentId)
    for (const [, county] of countiesOf(code.slice(0, 4))) addCounty(county, cityId)
    for (const [, county] of lateCountiesOf(code.slice(0, 4))) late.push([county, cityId])
  }
}
// Clear of the ids of the province-level regions set apart (3512–3529).
next = Math.max(next, 1 + Math.max(...[...Object.values(MUNICIPALITIES), ...Object.values(WHOLE_CITIES).map((w) => w.parentId), TAIWAN.parentId].map(Number)))
for (const [full, cityId, parentId] of late) {
  if (cityId === null) addCity(full, countyName(full), parentId)
  else addCounty(full, cityId)
}

// Names are unique but for the six cities whose county-level city bears their
// name; another county-level city named as its city keeps its 市 ("和田市"), and
// another repeated district is named with its city first ("台南北区").
const TWICE = new Set(['临夏', '楚雄', '昌吉', '大理', '阿克苏', '阿勒泰'])
const nameCount = new Map()
for (const r of places) nameCount.set(r.name, (nameCount.get(r.name) ?? 0) + 1)
const cityNameOf = new Map(places.filter((r) => r.cityType === '2').map((r) => [r.cityId, r.name]))
for (const r of places) {
  if (r.cityType !== '3' || nameCount.get(r.name) < 2 || TWICE.has(r.name)) continue
  const full = fullNames.get(r)
  r.name = r.name === cityNameOf.get(r.cityId) && full.endsWith('市') ? full : `${cityNameOf.get(r.cityId)}${r.name}`
  Object.assign(r, spelling(r.name))
}
const repeated = [...new Set(places.map((r) => r.name))].filter((n) => places.filter((r) => r.name === n).length > 1 && !TWICE.has(n))
if (repeated.length) throw new Error(`names repeated: ${repeated.join(' ')}`)

const ownId = (r) => Number(r.areaId ?? r.cityId)
const groups = new Map()
for (const r of [...places].sort((a, b) => ownId(a) - ownId(b))) {
  const letter = r.simpleName[0]
  if (!groups.has(letter)) groups.set(letter, [])
  groups.get(letter).push(r)
}

const hotCityList = HOT.map((name) => {
  const r = places.find((p) => p.cityType === '2' && p.name === name)
  if (!r) throw new Error(`hot city ${name} is not in the table`)
  return r
})

const row = (r) => `      ${JSON.stringify(r)},`
const text = `// Generated by scripts/hotel-cities.mjs from @vant/area-data and pinyin-pro; do not edit by hand.
// The hotel cities and county-level places in letter groups, with the travel
// service's ids, and the hot cities. Screens import it lazily.
import type { hotelCity, hotelCityGroup } from './hotelCityTypes'

export type { hotelCity, hotelCityGroup }

export const hotelCityData: { cityList: hotelCityGroup[]; hotCityList: hotelCity[] } = {
  cityList: [
${[...groups]
  .map(([letter, list]) => `    {\n      initials: '${letter}',\n      hotelCityList: [\n${list.map(row).join('\n')}\n      ],\n    },`)
  .join('\n')}
  ],
  hotCityList: [
${hotCityList.map((r) => `    ${JSON.stringify(r)},`).join('\n')}
  ],
}

export default hotelCityData
`
writeFileSync(OUT, text)
console.log(`${places.length} places (${places.filter((p) => p.cityType === '2').length} cities) in ${groups.size} groups: ${[...groups.keys()].join('')}`)
