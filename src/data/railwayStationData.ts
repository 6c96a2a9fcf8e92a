// The railway stations the station picker lists: each city by its main
// station's telegraph code of the national railway. The municipalities come
// first, then the provincial capitals, then other large cities, each run in
// the order of its initials. Only codes known for certain are listed.

export interface railwayStation {
  /**
   * Unique in the table, since `hotCityList` finds its records by it.
   */
  name: string
  /**
   * Three capital letters, which cannot be worked out from the name: 海口 is VUQ and 张家界 is DIQ.
   */
  RailwayStationCode: string
  /** The name's pinyin, lower case, no blanks. */
  simpleName: string
  /** The capital initial of `simpleName`. */
  ShortName: string
}

/**
 * Derives the group letter from the pinyin, so the two cannot disagree: "beijing" gives "B". An
 * empty pinyin would give "", and the station would appear under no letter.
 */
const row = (name: string, RailwayStationCode: string, simpleName: string): railwayStation => ({
  name,
  RailwayStationCode,
  simpleName,
  ShortName: simpleName.charAt(0).toUpperCase(),
})

/**
 * Placed before the capitals, so 重庆 opens the letter C and 天津 the letter T.
 */
const MUNICIPALITIES: railwayStation[] = [
  row('北京', 'BJP', 'beijing'),
  row('重庆', 'CQW', 'chongqing'),
  row('上海', 'SHH', 'shanghai'),
  row('天津', 'TJP', 'tianjin'),
]

/**
 * Only the initials run in order here, not the whole pinyin: 成都 (chengdu) stands before 长沙
 * (changsha).
 */
const CAPITALS: railwayStation[] = [
  row('长春', 'CCT', 'changchun'),
  row('成都', 'CDW', 'chengdu'),
  row('长沙', 'CSQ', 'changsha'),
  row('福州', 'FZS', 'fuzhou'),
  row('贵阳', 'GIW', 'guiyang'),
  row('广州', 'GZQ', 'guangzhou'),
  row('哈尔滨', 'HBB', 'haerbin'),
  row('合肥', 'HFH', 'hefei'),
  row('呼和浩特', 'HHC', 'huhehaote'),
  row('海口', 'VUQ', 'haikou'),
  row('杭州', 'HZH', 'hangzhou'),
  row('济南', 'JNK', 'jinan'),
  row('昆明', 'KMM', 'kunming'),
  row('拉萨', 'LSO', 'lasa'),
  row('兰州', 'LZJ', 'lanzhou'),
  row('南昌', 'NCG', 'nanchang'),
  row('南京', 'NJH', 'nanjing'),
  row('南宁', 'NNZ', 'nanning'),
  row('石家庄', 'SJP', 'shijiazhuang'),
  row('沈阳', 'SYT', 'shenyang'),
  row('太原', 'TYV', 'taiyuan'),
  row('武汉', 'WHN', 'wuhan'),
  row('乌鲁木齐', 'WAR', 'wulumuqi'),
  row('西安', 'XAY', 'xian'),
  row('西宁', 'XNO', 'xining'),
  row('银川', 'YIJ', 'yinchuan'),
  row('郑州', 'ZZF', 'zhengzhou'),
]

/**
 * The initials start again at A here. A new city goes in among those of its initial, and its place
 * there decides its place in the letter's group.
 */
const CITIES: railwayStation[] = [
  row('安康', 'AKY', 'ankang'),
  row('鞍山', 'AST', 'anshan'),
  row('包头', 'BTC', 'baotou'),
  row('宝鸡', 'BJY', 'baoji'),
  row('保定', 'BDP', 'baoding'),
  row('蚌埠', 'BBH', 'bengbu'),
  row('常州', 'CZH', 'changzhou'),
  row('大连', 'DLT', 'dalian'),
  row('大同', 'DTV', 'datong'),
  row('丹东', 'DUT', 'dandong'),
  row('赣州', 'GZG', 'ganzhou'),
  row('桂林', 'GLZ', 'guilin'),
  row('邯郸', 'HDP', 'handan'),
  row('衡阳', 'HYQ', 'hengyang'),
  row('怀化', 'HHQ', 'huaihua'),
  row('吉林', 'JLL', 'jilin'),
  row('嘉兴', 'JXH', 'jiaxing'),
  row('金华', 'JBH', 'jinhua'),
  row('锦州', 'JZD', 'jinzhou'),
  row('九江', 'JJG', 'jiujiang'),
  row('佳木斯', 'JMB', 'jiamusi'),
  row('开封', 'KFF', 'kaifeng'),
  row('柳州', 'LZZ', 'liuzhou'),
  row('洛阳', 'LYF', 'luoyang'),
  row('牡丹江', 'MDB', 'mudanjiang'),
  row('绵阳', 'MYW', 'mianyang'),
  row('宁波', 'NGH', 'ningbo'),
  row('齐齐哈尔', 'QHX', 'qiqihaer'),
  row('青岛', 'QDK', 'qingdao'),
  row('秦皇岛', 'QTP', 'qinhuangdao'),
  row('三亚', 'SEQ', 'sanya'),
  row('汕头', 'OTQ', 'shantou'),
  row('韶关', 'SNQ', 'shaoguan'),
  row('深圳', 'SZQ', 'shenzhen'),
  row('苏州', 'SZH', 'suzhou'),
  row('泰安', 'TMK', 'taian'),
  row('唐山', 'TSP', 'tangshan'),
  row('威海', 'WKK', 'weihai'),
  row('潍坊', 'WFK', 'weifang'),
  row('无锡', 'WXH', 'wuxi'),
  row('芜湖', 'WHH', 'wuhu'),
  row('厦门', 'XMS', 'xiamen'),
  row('襄阳', 'XFN', 'xiangyang'),
  row('新乡', 'XXF', 'xinxiang'),
  row('徐州', 'XCH', 'xuzhou'),
  row('烟台', 'YAK', 'yantai'),
  row('岳阳', 'YYQ', 'yueyang'),
  row('湛江', 'ZJZ', 'zhanjiang'),
  row('张家界', 'DIQ', 'zhangjiajie'),
  row('镇江', 'ZJH', 'zhenjiang'),
  row('珠海', 'ZHQ', 'zhuhai'),
  row('株洲', 'ZZQ', 'zhuzhou'),
  row('淄博', 'ZBK', 'zibo'),
  row('遵义', 'ZYE', 'zunyi'),
]

/**
 * The order of the three lists decides the order within a letter: C gives 重庆, then 长春, 成都 and 长沙,
 * then 常州.
 */
export const RECORDS: readonly railwayStation[] = [...MUNICIPALITIES, ...CAPITALS, ...CITIES]

/**
 * The order here becomes the order of `hotCityList`; it follows neither the table nor the
 * alphabet.
 */
const HOT = ['北京', '上海', '广州', '深圳', '成都', '重庆', '杭州', '南京', '武汉', '西安', '天津', '郑州']

/**
 * Holds the records of the table themselves, not copies. The `!` only quiets the compiler, so each
 * name in `HOT` must match a table name exactly, or undefined enters the list.
 */
export const hotCityList: readonly railwayStation[] = HOT.map((name) => RECORDS.find((r) => r.name === name)!)

export interface stationGroup {
  letter: string
  list: railwayStation[]
}

/**
 * 65 is the code of "A", and 65 + 25 = 90 that of "Z".
 */
export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

/** A–Z, each letter with its stations in table order; a letter without stations keeps its group. */
export function returnSelectTrainCityData(records: readonly railwayStation[] = RECORDS): stationGroup[] {
  // ShortName is one capital letter, so `includes` acts as equality. The filter keeps table order
  // and makes new lists at each call, though the records in them are shared with the table.
  return LETTERS.map((letter) => ({ letter, list: records.filter((r) => r.ShortName.includes(letter)) }))
}

export default { RECORDS, hotCityList }
