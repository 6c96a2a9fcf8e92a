// The city table of the travel city picker, built from the region data set
// when the picker first opens: every prefecture-level city with its pinyin.
import type { LetterGroup } from '@/utils/commonUtils'

// A type, not an interface, so it is a storable record.
export type CityRecord = {
  /** The region code of the city. */
  cityId: number
  /** "2" a city. */
  cityType: '2'
  name: string
  eName: string
  /** Pinyin beginning with an upper-case letter ("Chengdu"). */
  simpleName: string
  parentId: number
  areaId: string
}

export interface CityTable {
  groups: LetterGroup<CityRecord>[]
  hot: CityRecord[]
  all: CityRecord[]
}

const HOT = ['北京', '上海', '广州', '深圳', '成都', '杭州', '重庆', '西安', '武汉', '南京']
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

/** "成都市" -> "成都"; regions and leagues keep their names. */
const shortName = (name: string) => (name.length > 2 && name.endsWith('市') ? name.slice(0, -1) : name)

let loading: Promise<CityTable> | null = null

export function loadCityTable(): Promise<CityTable> {
  loading ??= (async () => {
    const [{ areaList }, { pinyin }] = await Promise.all([import('@vant/area-data'), import('pinyin-pro')])
    const all: CityRecord[] = []
    for (const [code, full] of Object.entries(areaList.city_list)) {
      const name = shortName(full)
      const spell = pinyin(name, { toneType: 'none', type: 'array' }).join('')
      const simpleName = spell.charAt(0).toUpperCase() + spell.slice(1)
      all.push({ cityId: Number(code), cityType: '2', name, eName: simpleName, simpleName, parentId: Number(code.slice(0, 2) + '0000'), areaId: code })
    }
    all.sort((a, b) => a.simpleName.localeCompare(b.simpleName))
    return {
      all,
      groups: LETTERS.map((letter) => ({ letter, list: all.filter((c) => c.simpleName.charAt(0) === letter) })),
      hot: HOT.map((n) => all.find((c) => c.name === n)).filter((c): c is CityRecord => !!c),
    }
  })()
  return loading
}
