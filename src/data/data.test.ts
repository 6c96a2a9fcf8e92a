/*
 * Checks the static tables for what their readers rely on: sizes, unique codes, order, and derived
 * fields that agree with the fields they come from. The two airport suites share small helpers
 * that flatten a table and look up a code, and the arrival table is compared with the picker's
 * table instead of being listed again. The tests only read the imported data and change nothing,
 * so they can run in any order. Fixed counts are part of the checks, so adding or removing a row
 * means updating them here.
 */
import { describe, expect, it } from 'vitest'
import airportCityData, { type AirportRecord } from './airportCityData'
import arrivalAirportData from './arrivalAirportData'
import bankData from './bankData'
import countryCodeData from './countryCodeData'
import insuranceSampleData from './insuranceSampleData'

const airports = (table: typeof airportCityData): AirportRecord[] => table.airportData.flatMap((g) => g.airport)
/**
 * Returns a list and not a single record, so a test can tell a missing code (an empty list) from a
 * duplicated one (two entries).
 */
const find = (table: typeof airportCityData, code: string) => airports(table).filter((a) => a.airportCode === code)
/**
 * Leaves only the characters that have pinyin: "北京(首都)" becomes "北京", whose length 2 fits "BJ".
 */
const bareCity = (name: string) => name.replace(/\(.*\)$/, '')

describe('airportCityData', () => {
  const all = airports(airportCityData)

  it('holds 252 airports in 22 letter groups, A to Z without I, O, U and V', () => {
    const counts = Object.fromEntries(airportCityData.airportData.map((g) => [g.initials, g.airport.length]))
    // toEqual ignores the order of object keys, so the order of the groups needs the separate
    // check that follows.
    expect(counts).toEqual({
      A: 10, B: 13, C: 15, D: 11, E: 5, F: 5, G: 9, H: 22, J: 17, K: 7, L: 18,
      M: 8, N: 9, P: 2, Q: 10, R: 3, S: 15, T: 12, W: 17, X: 13, Y: 19, Z: 12,
    })
    // A letter used by two groups would fail here: the object holds each key once, while the
    // mapped list would show it twice.
    expect(airportCityData.airportData.map((g) => g.initials)).toEqual(Object.keys(counts).sort())
    expect(all).toHaveLength(252)
  })

  it('has a unique code on every airport; only 荆门 strays from IATA form', () => {
    const codes = all.map((a) => a.airportCode)
    expect(new Set(codes).size).toBe(252)
    expect(codes.filter((c) => !/^[A-Z]{3}$/.test(c))).toEqual(['JM1'])
    expect(all.filter((a) => !a.airportName || !a.cityName)).toEqual([])
  })

  it('files every airport under the initial of its city pinyin, spellings matching the names', () => {
    for (const group of airportCityData.airportData) {
      for (const a of group.airport) {
        // Soft expectations note a failure and go on, so one run reports every wrong row, each
        // labelled with its name.
        expect.soft(a.initials, a.cityName).toBe(group.initials)
        expect.soft(a.citySpell.charAt(0), a.cityName).toBe(group.initials)
        // Catches a missing blank in a row: "BEIJING" written as one syllable would give "B", one
        // letter for two characters.
        expect.soft(a.cityShortSpell, a.cityName).toHaveLength(bareCity(a.cityName).length)
        expect.soft(a.airportNameShortSpell, a.airportName).toHaveLength(a.airportName.length)
        expect.soft(a.airportNameSpell, a.airportName).toMatch(/^[A-Z]+$/)
      }
    }
  })

  it('keeps the look-alike cities apart, and 遵义 with its two airports', () => {
    const code = (city: string) => all.filter((a) => a.cityName === city).map((a) => a.airportCode)
    // These pairs begin or end with the same characters, so a code is easily put on the wrong one
    // of the two.
    expect([code('张家界'), code('张家口'), code('乌兰察布'), code('乌兰浩特'), code('阿拉善右旗'), code('阿拉善左旗')])
      .toEqual([['DYG'], ['ZQZ'], ['UCB'], ['HLH'], ['RHT'], ['AXF']])
    expect(code('遵义')).toEqual(['ZYI', 'WMT'])
    const cities = all.map((a) => a.cityName)
    // Keeps each name that has already occurred earlier in the list. The bracketed names differ
    // from each other, so 北京, 成都 and 上海 don't turn up.
    expect(cities.filter((c, i) => cities.indexOf(c) !== i)).toEqual(['遵义'])
  })

  it('spells a record as the picker shows it', () => {
    expect(find(airportCityData, 'PEK')).toEqual([{
      cityName: '北京(首都)', airportCode: 'PEK', airportName: '首都国际机场', citySpell: 'BEIJING', cityShortSpell: 'BJ',
      airportNameSpell: 'SHOUDUGUOJIJICHANG', airportNameShortSpell: 'SDGJJC', initials: 'B',
    }])
    expect(find(airportCityData, 'CTU')[0]!.cityName).toBe('成都(双流)')
  })

  it('lists the 20 hot airports in order, as the group records with the bare city name', () => {
    const hot = airportCityData.hotAirport
    expect(hot.map((a) => `${a.cityName} ${a.airportCode} ${a.airportName}`)).toEqual([
      '北京 PEK 首都国际机场', '上海 SHA 虹桥国际机场', '广州 CAN 白云国际机场', '深圳 SZX 宝安国际机场',
      '成都 CTU 双流国际机场', '杭州 HGH 萧山国际机场', '武汉 WUH 天河国际机场', '西安 XIY 咸阳国际机场',
      '重庆 CKG 江北国际机场', '青岛 TAO 青岛胶东国际机场', '长沙 CSX 黄花国际机场', '南京 NKG 禄口国际机场',
      '厦门 XMN 高崎国际机场', '昆明 KMG 长水国际机场', '大连 DLC 周水子国际机场', '天津 TSN 滨海国际机场',
      '郑州 CGO 新郑国际机场', '三亚 SYX 凤凰国际机场', '济南 TNA 遥墙国际机场', '福州 FOC 长乐国际机场',
    ])
    // The record's own name is put into the expected value, so this compares the remaining fields;
    // the names are checked by the list above.
    for (const a of hot) expect(a).toEqual({ ...find(airportCityData, a.airportCode)[0], cityName: a.cityName })
  })
})

describe('arrivalAirportData', () => {
  const all = airports(arrivalAirportData)
  // Expected names by code, used both to blank these six cities in the comparison and to check
  // their exact wording.
  const RENAMED: Record<string, string> = {
    PEK: '北京(首都机场)', PKX: '北京(大兴机场)', CTU: '成都(双流机场)',
    TFU: '成都(天府机场)', SHA: '上海(虹桥机场)', PVG: '上海(浦东机场)',
  }

  it('has the picker airports in the same order without 鄂州 "EHU"', () => {
    expect(all).toHaveLength(251)
    expect(find(airportCityData, 'EHU').map((a) => a.cityName)).toEqual(['鄂州'])
    expect(find(arrivalAirportData, 'EHU')).toEqual([])
    expect(arrivalAirportData.airportData.find((g) => g.initials === 'E')!.airport.map((a) => a.cityName))
      .toEqual(['额济纳旗', '鄂尔多斯', '恩施', '二连浩特'])
    expect(arrivalAirportData.airportData.map((g) => g.initials)).toEqual(airportCityData.airportData.map((g) => g.initials))
  })

  it('differs from the picker table only in the six two-airport city names', () => {
    const picker = airports(airportCityData).filter((a) => a.airportCode !== 'EHU')
    // Blanking the six names on both sides makes every other field, and the order, have to match
    // exactly.
    expect(all.map((a) => ({ ...a, cityName: RENAMED[a.airportCode] ? '' : a.cityName })))
      .toEqual(picker.map((a) => ({ ...a, cityName: RENAMED[a.airportCode] ? '' : a.cityName })))
    expect(Object.fromEntries(all.filter((a) => RENAMED[a.airportCode]).map((a) => [a.airportCode, a.cityName]))).toEqual(RENAMED)
  })

  it('shares the hot list, with 北京 bare in both', () => {
    // The hot names are already bare, so the arrival table's renaming finds no brackets in them
    // and leaves them as they are.
    expect(arrivalAirportData.hotAirport).toEqual(airportCityData.hotAirport)
    expect(arrivalAirportData.hotAirport[0]!.cityName).toBe('北京')
  })

  it('gives its readers their own records, not the picker table', () => {
    // Compares identity, since toEqual would also pass for a shared object.
    expect(find(arrivalAirportData, 'CAN')[0]).not.toBe(find(airportCityData, 'CAN')[0])
  })
})

describe('bankData', () => {
  it('holds 105 banks with unique names and unique six-digit 628 card codes', () => {
    expect(bankData).toHaveLength(105)
    // Comparing the misfits with an empty list makes a failure print the offending banks.
    expect(bankData.filter((b) => !/^628\d{3}$/.test(b.code))).toEqual([])
    expect(new Set(bankData.map((b) => b.code)).size).toBe(105)
    expect(new Set(bankData.map((b) => b.name)).size).toBe(105)
  })

  it('spells every name in capitals with one initial per character', () => {
    expect(bankData[0]).toEqual({ code: '628208', name: '中信银行', fullName: 'ZHONGXINYINHANG', abbreviation: 'ZXYH' })
    for (const b of bankData) {
      expect.soft(b.fullName, b.name).toMatch(/^[A-Z]+$/)
      expect.soft(b.abbreviation, b.name).toHaveLength(b.name.length)
    }
    expect(bankData.at(-1)).toMatchObject({ name: '东莞农村商业银行', code: '628298' })
  })
})

describe('countryCodeData', () => {
  it('holds 31 records with ids 458 to 488 and derived fields in step', () => {
    // Index 0 gives 458 and index 30 gives 488, so a gap, a repeat or a changed order fails.
    expect(countryCodeData.map((c) => c.country_code_id)).toEqual(Array.from({ length: 31 }, (_, i) => 458 + i))
    for (const c of countryCodeData) {
      expect(c).toMatchObject({ show: `${c.country}_${c.cn}`, name: c.cn, nationality: c.country, letter: c.country[0] })
      expect(c.code).toMatch(/^[1-9]\d{0,2}$/)
      expect(c.country).toMatch(/^[A-Z]{2}$/)
    }
    // The ISO code is the unique key here; the dialling code is not, as the next test shows.
    expect(new Set(countryCodeData.map((c) => c.country)).size).toBe(31)
  })

  it('has 加拿大 and 美国 alone sharing the code "1"', () => {
    expect(countryCodeData.filter((c) => c.code === '1').map((c) => c.cn)).toEqual(['加拿大', '美国'])
    expect(countryCodeData[0]).toMatchObject({ code: '86', cn: '中国', show: 'CN_中国' })
  })
})

describe('insuranceSampleData', () => {
  it('holds three products whose prices add up and whose aliases agree', () => {
    const list = insuranceSampleData.Insurancelist
    expect(list.map((p) => [p.productCode, p.paymentAmt, p.isDefaultCheck])).toEqual([
      ['tac67', 20, true], ['tac69', 30, false], ['tac70', 40, false],
    ])
    for (const p of list) {
      expect(p.settlePrice).toBe(p.paymentAmt)
      expect(p.agentPrice + p.basePrice).toBe(p.paymentAmt)
      expect(p.saleUnitPrice).toBe(p.basePrice)
      expect([p.insuranceCode, p.insuranceName]).toEqual([p.productCode, p.fullName])
      expect(p.productRemark).toMatch(/^1、/)
    }
    expect(list[1]!.productRemark).toContain('安全检查')
  })
})
