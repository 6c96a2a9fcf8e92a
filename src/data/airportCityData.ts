// Domestic airports for the airport pickers: 20 hot airports and the letter
// groups, by IATA code. 北京, 成都 and 上海 have two airports each and carry the
// airport in brackets in the groups ("北京(首都)"), the bare city in the hot list.
// Loaded lazily by the screens that read it; it imports nothing of the app.

export interface AirportRecord {
  /** Shown and stored as the chosen city. */
  cityName: string
  /** IATA code; 荆门 carries the service's "JM1". */
  airportCode: string
  /**
   * Every name in the table ends in "机场", and many end in "国际机场". airport() matches that ending to
   * choose the pinyin it appends, so a name must be written out in full for its spelling to be
   * complete.
   */
  airportName: string
  /** City pinyin in capitals, "BEIJING". */
  citySpell: string
  /** Its syllables' initials, "BJ". */
  cityShortSpell: string
  /** Airport-name pinyin in capitals, "SHOUDUGUOJIJICHANG". */
  airportNameSpell: string
  /** Its syllables' initials, "SDGJJC". */
  airportNameShortSpell: string
  /** The letter of the group the airport stands in. */
  initials: string
}

/**
 * One letter's section of the picker. The letter stands here and again in each of its records, and
 * both come from the same entry of GROUPS, so a record taken out of its group still tells where it
 * belongs.
 */
export interface AirportGroup {
  /**
   * A single capital letter, unique among the groups. I, O, U and V have no group, so code that
   * walks the alphabet has to expect gaps.
   */
  initials: string
  airport: AirportRecord[]
}

/**
 * The two lists overlap: each hot airport also stands in its letter group. Code that joins them
 * gets those 20 airports twice unless it removes duplicates by airportCode.
 */
export interface AirportTable {
  /**
   * Records with the same codes as in the groups, but the name can differ: PEK is "北京" here and
   * "北京(首都)" under B. Match entries of the two lists by airportCode, not by cityName.
   */
  hotAirport: AirportRecord[]
  /**
   * Groups in the order of GROUPS, which is alphabetical, with the airports inside each group in
   * row order. Nothing sorts them afterwards.
   */
  airportData: AirportGroup[]
}

// [city name, code, airport name, city pinyin, airport-name pinyin], pinyin as
// spaced syllables. The airport-name pinyin leaves out the "(国际)机场" ending,
// which is spelt the same for every airport.
type Row = readonly [string, string, string, string, string]

/**
 * The longer ending has to come first, because a name ending in "国际机场" also ends in "机场" and the
 * search takes the first match. With the two swapped, "首都国际机场" would be spelt SHOUDUJICHANG with
 * the initials SDJC, four letters for a name of six characters.
 */
const SUFFIXES: ReadonlyArray<readonly [string, string]> = [
  ['国际机场', 'GUO JI JI CHANG'],
  ['机场', 'JI CHANG'],
]

/**
 * Joining loses the syllable borders: "XI AN" becomes "XIAN", which reads like a single syllable.
 * That is why the initials are taken from the syllable array and not from the joined text.
 */
const joined = (syllables: string[]): string => syllables.join('')
/**
 * Gives one letter per syllable, so "A ER SHAN" yields "AES" for the three characters of 阿尔山. An
 * empty syllable adds nothing, since charAt(0) of an empty string is an empty string.
 */
const initialsOf = (syllables: string[]): string => syllables.map((s) => s.charAt(0)).join('')

/**
 * Turns one compact row into the full record by splitting both pinyin texts into syllables and
 * deriving the joined and the short spelling from each. The row is unpacked by position and all
 * five parts are strings, so the compiler can't notice two swapped columns. The letter comes from
 * the caller and is not compared with the city pinyin here; a row put under the wrong letter would
 * keep that wrong letter, and it is the data test that catches it.
 */
function airport(initials: string, [cityName, airportCode, airportName, cityPinyin, stemPinyin]: Row): AirportRecord {
  // Stays undefined when the name has neither ending; the spelling then consists of the row's own
  // syllables alone.
  const suffix = SUFFIXES.find(([ending]) => airportName.endsWith(ending))
  // Brackets in a city name have no pinyin, so "成都(双流)" and "成都(天府)" both give CHENG and DU, and
  // end up with the same CHENGDU and CD.
  const city = cityPinyin.split(' ')
  // The stem and the ending are put together before splitting, so both spellings cover the whole
  // name: "SHOU DU" plus "GUO JI JI CHANG" makes six syllables for the six characters of "首都国际机场".
  // Without a matching ending the template leaves a blank at the end, which trim() removes. Where
  // the airport's name repeats the city, the stem has to repeat it too, as "QING DAO JIAO DONG"
  // does for 青岛胶东国际机场.
  const name = `${stemPinyin} ${suffix ? suffix[1] : ''}`.trim().split(/\s+/)
  // The city name goes in as written, brackets included; the hot list and the arrival table adapt
  // it in their own copies.
  return {
    cityName,
    airportCode,
    airportName,
    citySpell: joined(city),
    cityShortSpell: initialsOf(city),
    airportNameSpell: joined(name),
    airportNameShortSpell: initialsOf(name),
    initials,
  }
}

/**
 * The source of both airport tables: an edit here reaches the picker, the hot list and the arrival
 * page. Order is kept as written, so a new row goes where it should be shown. Each code must be
 * unique, while a city name need not be: 遵义 stands twice, as ZYI and WMT. Syllables are capitals
 * with one blank between them, one syllable per character, and ü is written V, as in "LV LIANG"
 * for 吕梁. Characters with several readings follow the city's own, so 长春 and 重庆 stand under C.
 */
const GROUPS: ReadonlyArray<readonly [string, ReadonlyArray<Row>]> = [
  ['A', [
    ['阿尔山', 'YIE', '伊尔施机场', 'A ER SHAN', 'YI ER SHI'],
    ['阿克苏', 'AKU', '红旗坡机场', 'A KE SU', 'HONG QI PO'],
    ['阿拉善右旗', 'RHT', '巴丹吉林机场', 'A LA SHAN YOU QI', 'BA DAN JI LIN'],
    ['阿拉善左旗', 'AXF', '巴彦浩特机场', 'A LA SHAN ZUO QI', 'BA YAN HAO TE'],
    ['阿勒泰', 'AAT', '雪都机场', 'A LE TAI', 'XUE DU'],
    ['阿里', 'NGQ', '昆莎机场', 'A LI', 'KUN SHA'],
    ['安康', 'AKA', '富强机场', 'AN KANG', 'FU QIANG'],
    ['安庆', 'AQG', '天柱山机场', 'AN QING', 'TIAN ZHU SHAN'],
    ['安顺', 'AVA', '黄果树机场', 'AN SHUN', 'HUANG GUO SHU'],
    ['鞍山', 'AOG', '腾鳌机场', 'AN SHAN', 'TENG AO'],
  ]],
  ['B', [
    ['巴彦淖尔', 'RLK', '天吉泰机场', 'BA YAN NAO ER', 'TIAN JI TAI'],
    ['巴中', 'BZX', '恩阳机场', 'BA ZHONG', 'EN YANG'],
    ['白城', 'DBC', '长安机场', 'BAI CHENG', 'CHANG AN'],
    ['白山', 'NBS', '长白山机场', 'BAI SHAN', 'CHANG BAI SHAN'],
    ['百色', 'AEB', '巴马机场', 'BAI SE', 'BA MA'],
    ['包头', 'BAV', '东河机场', 'BAO TOU', 'DONG HE'],
    ['保山', 'BSD', '云瑞机场', 'BAO SHAN', 'YUN RUI'],
    ['北海', 'BHY', '福成机场', 'BEI HAI', 'FU CHENG'],
    ['北京(首都)', 'PEK', '首都国际机场', 'BEI JING', 'SHOU DU'],
    ['北京(大兴)', 'PKX', '大兴国际机场', 'BEI JING', 'DA XING'],
    ['毕节', 'BFJ', '飞雄机场', 'BI JIE', 'FEI XIONG'],
    ['博乐', 'BPL', '阿拉山口机场', 'BO LE', 'A LA SHAN KOU'],
    ['布尔津', 'KJI', '喀纳斯机场', 'BU ER JIN', 'KA NA SI'],
  ]],
  ['C', [
    ['沧源', 'CWJ', '佤山机场', 'CANG YUAN', 'WA SHAN'],
    ['昌都', 'BPX', '邦达机场', 'CHANG DU', 'BANG DA'],
    ['常德', 'CGD', '桃花源机场', 'CHANG DE', 'TAO HUA YUAN'],
    ['常州', 'CZX', '奔牛国际机场', 'CHANG ZHOU', 'BEN NIU'],
    ['朝阳', 'CHG', '朝阳机场', 'CHAO YANG', 'CHAO YANG'],
    ['郴州', 'HCZ', '北湖机场', 'CHEN ZHOU', 'BEI HU'],
    ['成都(双流)', 'CTU', '双流国际机场', 'CHENG DU', 'SHUANG LIU'],
    ['成都(天府)', 'TFU', '天府国际机场', 'CHENG DU', 'TIAN FU'],
    ['承德', 'CDE', '普宁机场', 'CHENG DE', 'PU NING'],
    ['池州', 'JUH', '九华山机场', 'CHI ZHOU', 'JIU HUA SHAN'],
    ['赤峰', 'CIF', '玉龙机场', 'CHI FENG', 'YU LONG'],
    ['长春', 'CGQ', '龙嘉国际机场', 'CHANG CHUN', 'LONG JIA'],
    ['长沙', 'CSX', '黄花国际机场', 'CHANG SHA', 'HUANG HUA'],
    ['长治', 'CIH', '王村机场', 'CHANG ZHI', 'WANG CUN'],
    ['重庆', 'CKG', '江北国际机场', 'CHONG QING', 'JIANG BEI'],
  ]],
  ['D', [
    ['达州', 'DAX', '河市机场', 'DA ZHOU', 'HE SHI'],
    ['大理', 'DLU', '荒草坝机场', 'DA LI', 'HUANG CAO BA'],
    ['大连', 'DLC', '周水子国际机场', 'DA LIAN', 'ZHOU SHUI ZI'],
    ['大庆', 'DQA', '萨尔图机场', 'DA QING', 'SA ER TU'],
    ['大同', 'DAT', '云冈机场', 'DA TONG', 'YUN GANG'],
    ['丹东', 'DDG', '浪头机场', 'DAN DONG', 'LANG TOU'],
    ['稻城', 'DCY', '亚丁机场', 'DAO CHENG', 'YA DING'],
    ['德令哈', 'HXD', '德令哈机场', 'DE LING HA', 'DE LING HA'],
    ['迪庆', 'DIG', '香格里拉机场', 'DI QING', 'XIANG GE LI LA'],
    ['东营', 'DOY', '胜利机场', 'DONG YING', 'SHENG LI'],
    ['敦煌', 'DNH', '莫高国际机场', 'DUN HUANG', 'MO GAO'],
  ]],
  ['E', [
    ['额济纳旗', 'EJN', '桃来机场', 'E JI NA QI', 'TAO LAI'],
    ['鄂尔多斯', 'DSN', '伊金霍洛国际机场', 'E ER DUO SI', 'YI JIN HUO LUO'],
    ['恩施', 'ENH', '许家坪机场', 'EN SHI', 'XU JIA PING'],
    ['二连浩特', 'ERL', '赛乌素机场', 'ER LIAN HAO TE', 'SAI WU SU'],
    ['鄂州', 'EHU', '花湖机场', 'E ZHOU', 'HUA HU'],
  ]],
  ['F', [
    ['佛山', 'FUO', '沙堤机场', 'FO SHAN', 'SHA DI'],
    ['福州', 'FOC', '长乐国际机场', 'FU ZHOU', 'CHANG LE'],
    ['抚远', 'FYJ', '东极机场', 'FU YUAN', 'DONG JI'],
    ['阜阳', 'FUG', '西关机场', 'FU YANG', 'XI GUAN'],
    ['富蕴', 'FYN', '可可托海机场', 'FU YUN', 'KE KE TUO HAI'],
  ]],
  ['G', [
    ['甘孜', 'GZG', '格萨尔机场', 'GAN ZI', 'GE SA ER'],
    ['赣州', 'KOW', '黄金机场', 'GAN ZHOU', 'HUANG JIN'],
    ['格尔木', 'GOQ', '格尔木机场', 'GE ER MU', 'GE ER MU'],
    ['固原', 'GYU', '六盘山机场', 'GU YUAN', 'LIU PAN SHAN'],
    ['广元', 'GYS', '盘龙机场', 'GUANG YUAN', 'PAN LONG'],
    ['广州', 'CAN', '白云国际机场', 'GUANG ZHOU', 'BAI YUN'],
    ['贵阳', 'KWE', '龙洞堡国际机场', 'GUI YANG', 'LONG DONG BAO'],
    ['桂林', 'KWL', '两江国际机场', 'GUI LIN', 'LIANG JIANG'],
    ['果洛', 'GMQ', '玛沁机场', 'GUO LUO', 'MA QIN'],
  ]],
  ['H', [
    ['哈尔滨', 'HRB', '太平国际机场', 'HA ER BIN', 'TAI PING'],
    ['哈密', 'HMI', '伊州机场', 'HA MI', 'YI ZHOU'],
    ['海口', 'HAK', '美兰国际机场', 'HAI KOU', 'MEI LAN'],
    ['海拉尔', 'HLD', '东山国际机场', 'HAI LA ER', 'DONG SHAN'],
    ['邯郸', 'HDG', '邯郸机场', 'HAN DAN', 'HAN DAN'],
    ['汉中', 'HZG', '城固机场', 'HAN ZHONG', 'CHENG GU'],
    ['杭州', 'HGH', '萧山国际机场', 'HANG ZHOU', 'XIAO SHAN'],
    ['合肥', 'HFE', '新桥国际机场', 'HE FEI', 'XIN QIAO'],
    ['和田', 'HTN', '和田机场', 'HE TIAN', 'HE TIAN'],
    ['河池', 'HCJ', '金城江机场', 'HE CHI', 'JIN CHENG JIANG'],
    ['菏泽', 'HZA', '牡丹机场', 'HE ZE', 'MU DAN'],
    ['黑河', 'HEK', '瑷珲机场', 'HEI HE', 'AI HUI'],
    ['衡阳', 'HNY', '南岳机场', 'HENG YANG', 'NAN YUE'],
    ['红原', 'AHJ', '红原机场', 'HONG YUAN', 'HONG YUAN'],
    ['呼和浩特', 'HET', '白塔国际机场', 'HU HE HAO TE', 'BAI TA'],
    ['花莲', 'HUN', '花莲机场', 'HUA LIAN', 'HUA LIAN'],
    ['花土沟', 'HTT', '花土沟机场', 'HUA TU GOU', 'HUA TU GOU'],
    ['怀化', 'HJJ', '芷江机场', 'HUAI HUA', 'ZHI JIANG'],
    ['淮安', 'HIA', '涟水国际机场', 'HUAI AN', 'LIAN SHUI'],
    ['黄山', 'TXN', '屯溪国际机场', 'HUANG SHAN', 'TUN XI'],
    ['惠州', 'HUZ', '平潭机场', 'HUI ZHOU', 'PING TAN'],
    ['霍林郭勒', 'HUO', '霍林河机场', 'HUO LIN GUO LE', 'HUO LIN HE'],
  ]],
  ['J', [
    ['鸡西', 'JXA', '兴凯湖机场', 'JI XI', 'XING KAI HU'],
    ['济南', 'TNA', '遥墙国际机场', 'JI NAN', 'YAO QIANG'],
    ['济宁', 'JNG', '大安机场', 'JI NING', 'DA AN'],
    ['加格达奇', 'JGD', '嘎仙机场', 'JIA GE DA QI', 'GA XIAN'],
    ['佳木斯', 'JMU', '东郊机场', 'JIA MU SI', 'DONG JIAO'],
    ['嘉义', 'CYI', '嘉义机场', 'JIA YI', 'JIA YI'],
    ['嘉峪关', 'JGN', '酒泉机场', 'JIA YU GUAN', 'JIU QUAN'],
    ['建三江', 'JSJ', '湿地机场', 'JIAN SAN JIANG', 'SHI DI'],
    ['揭阳', 'SWA', '潮汕国际机场', 'JIE YANG', 'CHAO SHAN'],
    ['金昌', 'JIC', '金川机场', 'JIN CHANG', 'JIN CHUAN'],
    ['金门', 'KNH', '尚义机场', 'JIN MEN', 'SHANG YI'],
    ['锦州', 'JNZ', '锦州湾机场', 'JIN ZHOU', 'JIN ZHOU WAN'],
    ['荆门', 'JM1', '漳河机场', 'JING MEN', 'ZHANG HE'],
    ['井冈山', 'JGS', '井冈山机场', 'JING GANG SHAN', 'JING GANG SHAN'],
    ['景德镇', 'JDZ', '罗家机场', 'JING DE ZHEN', 'LUO JIA'],
    ['九江', 'JIU', '庐山机场', 'JIU JIANG', 'LU SHAN'],
    ['九寨沟', 'JZH', '九寨黄龙机场', 'JIU ZHAI GOU', 'JIU ZHAI HUANG LONG'],
  ]],
  ['K', [
    ['喀什', 'KHG', '徕宁国际机场', 'KA SHI', 'LAI NING'],
    ['凯里', 'KJH', '黄平机场', 'KAI LI', 'HUANG PING'],
    ['康定', 'KGT', '康定机场', 'KANG DING', 'KANG DING'],
    ['克拉玛依', 'KRY', '古海机场', 'KE LA MA YI', 'GU HAI'],
    ['库车', 'KCA', '龟兹机场', 'KU CHE', 'QIU CI'],
    ['库尔勒', 'KRL', '梨城机场', 'KU ER LE', 'LI CHENG'],
    ['昆明', 'KMG', '长水国际机场', 'KUN MING', 'CHANG SHUI'],
  ]],
  ['L', [
    ['拉萨', 'LXA', '贡嘎国际机场', 'LA SA', 'GONG GA'],
    ['兰州', 'LHW', '中川国际机场', 'LAN ZHOU', 'ZHONG CHUAN'],
    ['澜沧', 'JMJ', '景迈机场', 'LAN CANG', 'JING MAI'],
    ['黎平', 'HZH', '黎平机场', 'LI PING', 'LI PING'],
    ['丽江', 'LJG', '三义国际机场', 'LI JIANG', 'SAN YI'],
    ['荔波', 'LLB', '荔波机场', 'LI BO', 'LI BO'],
    ['连云港', 'LYG', '花果山国际机场', 'LIAN YUN GANG', 'HUA GUO SHAN'],
    ['林芝', 'LZY', '米林机场', 'LIN ZHI', 'MI LIN'],
    ['临沧', 'LNJ', '博尚机场', 'LIN CANG', 'BO SHANG'],
    ['临汾', 'LFQ', '尧都机场', 'LIN FEN', 'YAO DU'],
    ['临沂', 'LYI', '启阳机场', 'LIN YI', 'QI YANG'],
    ['柳州', 'LZH', '白莲机场', 'LIU ZHOU', 'BAI LIAN'],
    ['六盘水', 'LPF', '月照机场', 'LIU PAN SHUI', 'YUE ZHAO'],
    ['龙岩', 'LCX', '冠豸山机场', 'LONG YAN', 'GUAN ZHAI SHAN'],
    ['陇南', 'LNL', '成州机场', 'LONG NAN', 'CHENG ZHOU'],
    ['泸州', 'LZO', '云龙机场', 'LU ZHOU', 'YUN LONG'],
    ['洛阳', 'LYA', '北郊机场', 'LUO YANG', 'BEI JIAO'],
    ['吕梁', 'LLV', '大武机场', 'LV LIANG', 'DA WU'],
  ]],
  ['M', [
    ['马公', 'MZG', '马公机场', 'MA GONG', 'MA GONG'],
    ['马祖', 'MFK', '北竿机场', 'MA ZU', 'BEI GAN'],
    ['满洲里', 'NZH', '西郊机场', 'MAN ZHOU LI', 'XI JIAO'],
    ['芒市', 'LUM', '芒市机场', 'MANG SHI', 'MANG SHI'],
    ['梅州', 'MXZ', '梅县机场', 'MEI ZHOU', 'MEI XIAN'],
    ['绵阳', 'MIG', '南郊机场', 'MIAN YANG', 'NAN JIAO'],
    ['漠河', 'OHE', '古莲机场', 'MO HE', 'GU LIAN'],
    ['牡丹江', 'MDG', '海浪机场', 'MU DAN JIANG', 'HAI LANG'],
  ]],
  ['N', [
    ['南昌', 'KHN', '昌北国际机场', 'NAN CHANG', 'CHANG BEI'],
    ['南充', 'NAO', '高坪机场', 'NAN CHONG', 'GAO PING'],
    ['南竿', 'LZN', '南竿机场', 'NAN GAN', 'NAN GAN'],
    ['南京', 'NKG', '禄口国际机场', 'NAN JING', 'LU KOU'],
    ['南宁', 'NNG', '吴圩国际机场', 'NAN NING', 'WU XU'],
    ['南通', 'NTG', '兴东国际机场', 'NAN TONG', 'XING DONG'],
    ['南阳', 'NNY', '姜营机场', 'NAN YANG', 'JIANG YING'],
    ['宁波', 'NGB', '栎社国际机场', 'NING BO', 'LI SHE'],
    ['宁蒗', 'NLH', '泸沽湖机场', 'NING LANG', 'LU GU HU'],
  ]],
  ['P', [
    ['攀枝花', 'PZI', '保安营机场', 'PAN ZHI HUA', 'BAO AN YING'],
    ['普洱', 'SYM', '思茅机场', 'PU ER', 'SI MAO'],
  ]],
  ['Q', [
    ['齐齐哈尔', 'NDG', '三家子机场', 'QI QI HA ER', 'SAN JIA ZI'],
    ['祁连', 'HBQ', '祁连机场', 'QI LIAN', 'QI LIAN'],
    ['黔江', 'JIQ', '武陵山机场', 'QIAN JIANG', 'WU LING SHAN'],
    ['且末', 'IQM', '且末机场', 'QIE MO', 'QIE MO'],
    ['秦皇岛', 'BPE', '北戴河机场', 'QIN HUANG DAO', 'BEI DAI HE'],
    ['青岛', 'TAO', '青岛胶东国际机场', 'QING DAO', 'QING DAO JIAO DONG'],
    ['庆阳', 'IQN', '西峰机场', 'QING YANG', 'XI FENG'],
    ['琼海', 'BAR', '博鳌机场', 'QIONG HAI', 'BO AO'],
    ['衢州', 'JUZ', '衢州机场', 'QU ZHOU', 'QU ZHOU'],
    ['泉州', 'JJN', '晋江国际机场', 'QUAN ZHOU', 'JIN JIANG'],
  ]],
  ['R', [
    ['日喀则', 'RKZ', '和平机场', 'RI KA ZE', 'HE PING'],
    ['日照', 'RIZ', '山字河机场', 'RI ZHAO', 'SHAN ZI HE'],
    ['若羌', 'RQA', '楼兰机场', 'RUO QIANG', 'LOU LAN'],
  ]],
  ['S', [
    ['三明', 'SQJ', '沙县机场', 'SAN MING', 'SHA XIAN'],
    ['三亚', 'SYX', '凤凰国际机场', 'SAN YA', 'FENG HUANG'],
    ['莎车', 'QSZ', '叶尔羌机场', 'SHA CHE', 'YE ER QIANG'],
    ['上海(虹桥)', 'SHA', '虹桥国际机场', 'SHANG HAI', 'HONG QIAO'],
    ['上海(浦东)', 'PVG', '浦东国际机场', 'SHANG HAI', 'PU DONG'],
    ['上饶', 'SQD', '三清山机场', 'SHANG RAO', 'SAN QING SHAN'],
    ['韶关', 'HSC', '丹霞机场', 'SHAO GUAN', 'DAN XIA'],
    ['邵阳', 'WGN', '武冈机场', 'SHAO YANG', 'WU GANG'],
    ['深圳', 'SZX', '宝安国际机场', 'SHEN ZHEN', 'BAO AN'],
    ['神农架', 'HPG', '红坪机场', 'SHEN NONG JIA', 'HONG PING'],
    ['沈阳', 'SHE', '桃仙国际机场', 'SHEN YANG', 'TAO XIAN'],
    ['十堰', 'WDS', '武当山机场', 'SHI YAN', 'WU DANG SHAN'],
    ['石河子', 'SHF', '花园机场', 'SHI HE ZI', 'HUA YUAN'],
    ['石家庄', 'SJW', '正定国际机场', 'SHI JIA ZHUANG', 'ZHENG DING'],
    ['松原', 'YSQ', '查干湖机场', 'SONG YUAN', 'CHA GAN HU'],
  ]],
  ['T', [
    ['塔城', 'TCG', '塔城机场', 'TA CHENG', 'TA CHENG'],
    ['台州', 'HYN', '路桥机场', 'TAI ZHOU', 'LU QIAO'],
    ['太原', 'TYN', '武宿国际机场', 'TAI YUAN', 'WU SU'],
    ['唐山', 'TVS', '三女河机场', 'TANG SHAN', 'SAN NV HE'],
    ['腾冲', 'TCZ', '驼峰机场', 'TENG CHONG', 'TUO FENG'],
    ['天津', 'TSN', '滨海国际机场', 'TIAN JIN', 'BIN HAI'],
    ['天水', 'THQ', '麦积山机场', 'TIAN SHUI', 'MAI JI SHAN'],
    ['通化', 'TNH', '三源浦机场', 'TONG HUA', 'SAN YUAN PU'],
    ['通辽', 'TGO', '通辽机场', 'TONG LIAO', 'TONG LIAO'],
    ['铜仁', 'TEN', '凤凰机场', 'TONG REN', 'FENG HUANG'],
    ['图木舒克', 'TWC', '唐王城机场', 'TU MU SHU KE', 'TANG WANG CHENG'],
    ['吐鲁番', 'TLQ', '交河机场', 'TU LU FAN', 'JIAO HE'],
  ]],
  ['W', [
    ['万州', 'WXN', '五桥机场', 'WAN ZHOU', 'WU QIAO'],
    ['威海', 'WEH', '大水泊国际机场', 'WEI HAI', 'DA SHUI BO'],
    ['潍坊', 'WEF', '南苑机场', 'WEI FANG', 'NAN YUAN'],
    ['温州', 'WNZ', '龙湾国际机场', 'WEN ZHOU', 'LONG WAN'],
    ['文山', 'WNH', '砚山机场', 'WEN SHAN', 'YAN SHAN'],
    ['乌海', 'WUA', '乌海机场', 'WU HAI', 'WU HAI'],
    ['乌拉特中旗', 'WZQ', '乌拉特中旗机场', 'WU LA TE ZHONG QI', 'WU LA TE ZHONG QI'],
    ['乌兰察布', 'UCB', '集宁机场', 'WU LAN CHA BU', 'JI NING'],
    ['乌兰浩特', 'HLH', '义勒力特机场', 'WU LAN HAO TE', 'YI LE LI TE'],
    ['乌鲁木齐', 'URC', '地窝堡国际机场', 'WU LU MU QI', 'DI WO PU'],
    ['巫山', 'WSK', '巫山机场', 'WU SHAN', 'WU SHAN'],
    ['无锡', 'WUX', '硕放国际机场', 'WU XI', 'SHUO FANG'],
    ['芜湖', 'WHA', '宣州机场', 'WU HU', 'XUAN ZHOU'],
    ['梧州', 'WUZ', '西江机场', 'WU ZHOU', 'XI JIANG'],
    ['五大连池', 'DTU', '德都机场', 'WU DA LIAN CHI', 'DE DU'],
    ['武汉', 'WUH', '天河国际机场', 'WU HAN', 'TIAN HE'],
    ['武夷山', 'WUS', '武夷山机场', 'WU YI SHAN', 'WU YI SHAN'],
  ]],
  ['X', [
    ['厦门', 'XMN', '高崎国际机场', 'XIA MEN', 'GAO QI'],
    ['西安', 'XIY', '咸阳国际机场', 'XI AN', 'XIAN YANG'],
    ['西昌', 'XIC', '青山机场', 'XI CHANG', 'QING SHAN'],
    ['西宁', 'XNN', '曹家堡国际机场', 'XI NING', 'CAO JIA BAO'],
    ['西双版纳', 'JHG', '嘎洒国际机场', 'XI SHUANG BAN NA', 'GA SA'],
    ['锡林浩特', 'XIL', '锡林浩特机场', 'XI LIN HAO TE', 'XI LIN HAO TE'],
    ['夏河', 'GXH', '夏河机场', 'XIA HE', 'XIA HE'],
    ['襄阳', 'XFN', '刘集机场', 'XIANG YANG', 'LIU JI'],
    ['忻州', 'WUT', '五台山机场', 'XIN ZHOU', 'WU TAI SHAN'],
    ['新源', 'NLT', '那拉提机场', 'XIN YUAN', 'NA LA TI'],
    ['信阳', 'XAI', '明港机场', 'XIN YANG', 'MING GANG'],
    ['兴义', 'ACX', '万峰林机场', 'XING YI', 'WAN FENG LIN'],
    ['徐州', 'XUZ', '观音国际机场', 'XU ZHOU', 'GUAN YIN'],
  ]],
  ['Y', [
    ['烟台', 'YNT', '蓬莱国际机场', 'YAN TAI', 'PENG LAI'],
    ['延安', 'ENY', '南泥湾机场', 'YAN AN', 'NAN NI WAN'],
    ['延吉', 'YNJ', '朝阳川机场', 'YAN JI', 'CHAO YANG CHUAN'],
    ['盐城', 'YNZ', '南洋国际机场', 'YAN CHENG', 'NAN YANG'],
    ['扬州', 'YTY', '扬州泰州国际机场', 'YANG ZHOU', 'YANG ZHOU TAI ZHOU'],
    ['伊春', 'LDS', '林都机场', 'YI CHUN', 'LIN DU'],
    ['伊宁', 'YIN', '伊宁机场', 'YI NING', 'YI NING'],
    ['宜宾', 'YBP', '五粮液机场', 'YI BIN', 'WU LIANG YE'],
    ['宜昌', 'YIH', '三峡机场', 'YI CHANG', 'SAN XIA'],
    ['宜春', 'YIC', '明月山机场', 'YI CHUN', 'MING YUE SHAN'],
    ['义乌', 'YIW', '义乌机场', 'YI WU', 'YI WU'],
    ['银川', 'INC', '河东国际机场', 'YIN CHUAN', 'HE DONG'],
    ['营口', 'YKH', '兰旗机场', 'YING KOU', 'LAN QI'],
    ['永州', 'LLF', '零陵机场', 'YONG ZHOU', 'LING LING'],
    ['榆林', 'UYN', '榆阳机场', 'YU LIN', 'YU YANG'],
    ['玉林', 'YLX', '福绵机场', 'YU LIN', 'FU MIAN'],
    ['玉树', 'YUS', '巴塘机场', 'YU SHU', 'BA TANG'],
    ['岳阳', 'YYA', '三荷机场', 'YUE YANG', 'SAN HE'],
    ['运城', 'YCU', '关公机场', 'YUN CHENG', 'GUAN GONG'],
  ]],
  ['Z', [
    ['扎兰屯', 'NZL', '成吉思汗机场', 'ZHA LAN TUN', 'CHENG JI SI HAN'],
    ['湛江', 'ZHA', '吴川国际机场', 'ZHAN JIANG', 'WU CHUAN'],
    ['张家界', 'DYG', '荷花国际机场', 'ZHANG JIA JIE', 'HE HUA'],
    ['张家口', 'ZQZ', '宁远机场', 'ZHANG JIA KOU', 'NING YUAN'],
    ['张掖', 'YZY', '甘州机场', 'ZHANG YE', 'GAN ZHOU'],
    ['昭通', 'ZAT', '昭通机场', 'ZHAO TONG', 'ZHAO TONG'],
    ['郑州', 'CGO', '新郑国际机场', 'ZHENG ZHOU', 'XIN ZHENG'],
    ['中卫', 'ZHY', '沙坡头机场', 'ZHONG WEI', 'SHA PO TOU'],
    ['舟山', 'HSN', '普陀山机场', 'ZHOU SHAN', 'PU TUO SHAN'],
    ['珠海', 'ZUH', '金湾机场', 'ZHU HAI', 'JIN WAN'],
    ['遵义', 'ZYI', '新舟机场', 'ZUN YI', 'XIN ZHOU'],
    ['遵义', 'WMT', '茅台机场', 'ZUN YI', 'MAO TAI'],
  ]],
]

/**
 * Expands the rows once, when the module is first loaded. The group's letter is handed to every
 * row, so the "P" entry becomes a group of two records that both carry "P". This has to run before
 * the code index below, which is filled from these records.
 */
const airportData: AirportGroup[] = GROUPS.map(([initials, rows]) => ({
  initials,
  airport: rows.map((row) => airport(initials, row)),
}))

// The hot list holds the group records themselves, with the bare city name.
const HOT_CODES = [
  'PEK', 'SHA', 'CAN', 'SZX', 'CTU', 'HGH', 'WUH', 'XIY', 'CKG', 'TAO',
  'CSX', 'NKG', 'XMN', 'KMG', 'DLC', 'TSN', 'CGO', 'SYX', 'TNA', 'FOC',
] as const

/**
 * Index from code to record, needed only to build the hot list. It holds the very objects of the
 * groups, not copies. A Map keeps the last value given for a key, so if two rows had the same
 * code, the earlier one could no longer be found here.
 */
const byCode = new Map(airportData.flatMap((g) => g.airport).map((a) => [a.airportCode, a]))

/**
 * Follows the order of HOT_CODES and not that of the letter groups, so 北京 comes first and 福州 last.
 * The constants above are read while this line runs, so it can't be moved in front of them:
 * reading a const before its initialiser throws.
 */
const hotAirport: AirportRecord[] = HOT_CODES.map((code) => {
  // The "!" is a promise to the compiler and checks nothing at run time. Every hot code must
  // therefore have a row in GROUPS; for one without, the next line would read cityName of
  // undefined and throw, and the whole module would fail to load.
  const record = byCode.get(code)!
  // The spread makes a new object, so the group record keeps its brackets while the hot entry
  // drops them: "上海(虹桥)" becomes "上海". Assigning to the record itself would shorten the name in
  // the S group as well. Names without brackets, such as "广州", pass unchanged. The pattern looks
  // for ASCII brackets at the end of the name, so the rows have to use those and not the
  // full-width ones.
  return { ...record, cityName: record.cityName.replace(/\(.*\)$/, '') }
})

/**
 * Importers all receive this same object, and it isn't frozen, so a reader that sorts or edits a
 * list in place changes it for the others. Copy first, as the arrival table does.
 */
const airportCityData: AirportTable = { hotAirport, airportData }

export default airportCityData
