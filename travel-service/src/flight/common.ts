// What the flight route modules share: their refusal texts and the route a
// search or fare request names.
import { str, type Body } from '../data/flightShared'

export const MSG = {
  noOrder: '订单不存在',
  noFlight: '航班不存在或已停售，请重新查询',
  soldOut: '该舱位已售完或航班已起飞，请重新选择',
  blocked: '该航班已被限制，请重新选择航班',
  mismatch: '航班信息与所选舱位不一致，请重新查询',
  noRight: '您没有因公预订机票的权限，请联系管理员',
}

export const routeOf = (b: Body) => ({ dep: str(b.departCityCode), arr: str(b.arriveCityCode), day: str(b.departDate) })
