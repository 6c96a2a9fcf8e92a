// Countries and regions with their international dialling codes (E.164
// country codes, without "+"). No screen reads it yet. Imports nothing of the app.

export interface CountryCodeRecord {
  country_code_id: number
  /** Dialling code without "+"; 加拿大 and 美国 share "1". */
  code: string
  cn: string
  en: string
  /** The Chinese name's pinyin in capitals, syllables separated by blanks. */
  py: string
  /** ISO 3166-1 alpha-2. */
  country: string
  /** `country` + "_" + `cn`, "CN_中国". */
  show: string
  name: string
  nationality: string
  letter: string
}

// [id, code, cn, en, py, ISO code]
type Row = readonly [number, string, string, string, string, string]

const ROWS: ReadonlyArray<Row> = [
  [458, '86', '中国', 'China', 'ZHONGGUODALU', 'CN'],
  [459, '852', '中国香港', 'Hong Kong', 'ZHONG GUO XIANG GANG', 'HK'],
  [460, '853', '中国澳门', 'Macao', 'ZHONG GUO AO MEN', 'MO'],
  [461, '886', '中国台湾', 'Taiwan', 'ZHONG GUO TAI WAN', 'TW'],
  [462, '1', '加拿大', 'Canada', 'JIA NA DA', 'CA'],
  [463, '1', '美国', 'United States', 'MEI GUO', 'US'],
  [464, '7', '俄罗斯', 'Russia', 'E LUO SI', 'RU'],
  [465, '33', '法国', 'France', 'FA GUO', 'FR'],
  [466, '39', '意大利', 'Italy', 'YI DA LI', 'IT'],
  [467, '44', '英国', 'United Kingdom', 'YING GUO', 'GB'],
  [468, '49', '德国', 'Germany', 'DE GUO', 'DE'],
  [469, '60', '马来西亚', 'Malaysia', 'MA LAI XI YA', 'MY'],
  [470, '61', '澳大利亚', 'Australia', 'AO DA LI YA', 'AU'],
  [471, '62', '印度尼西亚', 'Indonesia', 'YIN DU NI XI YA', 'ID'],
  [472, '63', '菲律宾', 'Philippines', 'FEI LV BIN', 'PH'],
  [473, '64', '新西兰', 'New Zealand', 'XIN XI LAN', 'NZ'],
  [474, '65', '新加坡', 'Singapore', 'XIN JIA PO', 'SG'],
  [475, '66', '泰国', 'Thailand', 'TAI GUO', 'TH'],
  [476, '81', '日本', 'Japan', 'RI BEN', 'JP'],
  [477, '82', '韩国', 'South Korea', 'HAN GUO', 'KR'],
  [478, '84', '越南', 'Viet Nam', 'YUE NAN', 'VN'],
  [479, '91', '印度', 'India', 'YIN DU', 'IN'],
  [480, '855', '柬埔寨', 'Cambodia', 'JIAN PU ZHAI', 'KH'],
  [481, '355', '阿尔巴尼亚', 'Albania', 'A ER BA NI YA', 'AL'],
  [482, '213', '阿尔及利亚', 'Algeria', 'A ER JI LI YA', 'DZ'],
  [483, '93', '阿富汗', 'Afghanistan', 'A FU HAN', 'AF'],
  [484, '54', '阿根廷', 'Argentina', 'A GEN TING', 'AR'],
  [485, '971', '阿联酋', 'United Arab Emirates', 'A LA BO LIAN HE QIU ZHANG GUO', 'AE'],
  [486, '297', '阿鲁巴', 'Aruba', 'A LU BA DAO', 'AW'],
  [487, '968', '阿曼', 'Oman', 'A MAN', 'OM'],
  [488, '994', '阿塞拜疆', 'Azerbaijan', 'A SAI BAI JIANG', 'AZ'],
]

const countryCodeData: CountryCodeRecord[] = ROWS.map(([country_code_id, code, cn, en, py, country]) => ({
  country_code_id,
  code,
  cn,
  en,
  py,
  country,
  show: `${country}_${cn}`,
  name: cn,
  nationality: country,
  letter: country.charAt(0),
}))

export default countryCodeData
