// The bank and nationality pickers' rules: favourites, letter sections, search.
import bankData, { type BankRecord } from '@/data/bankData'
import countryCodeData, { type CountryCodeRecord } from '@/data/countryCodeData'

export const COMMON_BANK_CODES = ['628208', '628388', '628268', '628366', '628288', '628290', '628218', '628296', '628310']

/** A to Z without U, which begins no pinyin syllable. */
const CANDIDATES = 'ABCDEFGHIJKLMNOPQRSTVWXYZ'.split('')

/** The letters some record's key begins with, each with its records in table order. */
export function letterGroups<T>(rows: readonly T[], key: (row: T) => string): Array<{ letter: string; rows: T[] }> {
  return CANDIDATES.map((letter) => ({ letter, rows: rows.filter((r) => key(r).toUpperCase().startsWith(letter)) })).filter((g) => g.rows.length > 0)
}

export const commonBanks = (banks: readonly BankRecord[]): BankRecord[] =>
  COMMON_BANK_CODES.map((code) => banks.find((b) => b.code === code)).filter((b): b is BankRecord => b !== undefined)

/** Banks whose Chinese name holds the text. */
export const searchBanks = (banks: readonly BankRecord[], text: string): BankRecord[] => (text ? banks.filter((b) => b.name.includes(text)) : [])

export const HOT_COUNTRIES = ['CN', 'HK', 'MO', 'TW', 'US', 'JP', 'KR', 'GB']

/** Nationalities by Chinese name, English name or pinyin. */
export function searchCountries(rows: readonly CountryCodeRecord[], text: string): CountryCodeRecord[] {
  const t = text.trim().toUpperCase()
  if (!t) return []
  return rows.filter((r) => r.name.includes(text.trim()) || r.en.toUpperCase().includes(t) || r.py.replace(/ /g, '').includes(t.replace(/ /g, '')))
}

/** What the traveller editor keeps: the name shown and the two-letter code sent. */
export const countryChoice = (r: CountryCodeRecord) => ({ show: r.name, code: r.country })

/** What each picker screen draws. */
export const bankPicker = {
  title: '公务卡发卡银行',
  placeholder: '关键字/银行名称',
  favouritesTitle: '常用银行',
  favourites: commonBanks(bankData),
  groups: letterGroups(bankData, (b) => b.fullName),
  search: (text: string) => searchBanks(bankData, text),
  rowKey: (b: BankRecord) => b.code,
}

export const countryPicker = {
  title: '国籍/地区选择',
  placeholder: '搜索国籍/地区',
  favouritesTitle: '热门',
  favourites: HOT_COUNTRIES.map((code) => countryCodeData.find((c) => c.country === code)).filter((c): c is CountryCodeRecord => c !== undefined),
  groups: letterGroups(countryCodeData, (c) => c.py),
  search: (text: string) => searchCountries(countryCodeData, text),
  rowKey: (c: CountryCodeRecord) => String(c.country_code_id),
}
