// The insurance products offered with flight and train orders, by product kind.

export function insuranceProducts(kind: number) {
  // The list is built anew on each call, so a caller may change its copy without affecting later
  // answers. Only the first product is preselected, and only there do the two prices differ, 40
  // against 30.
  if (kind === 1) {
    return [
      {
        productCode: 'INS-AIR-01',
        productShortName: '航空意外险',
        dutyResumeList: ['航空意外身故/伤残 200万', '航空意外医疗 2万'],
        insuranceRules: '每位乘客限购一份\n保障自登机至离机',
        paymentPrice: 40,
        salePrice: 30,
        isDefaultCheck: true,
        isNoCancel: false,
      },
      {
        productCode: 'INS-AIR-02',
        productShortName: '航班延误险',
        dutyResumeList: ['延误 2 小时以上赔付 200 元'],
        insuranceRules: '以航空公司公布的到达时间为准',
        paymentPrice: 20,
        salePrice: 20,
        isDefaultCheck: false,
        isNoCancel: false,
      },
      {
        productCode: 'INS-AIR-03',
        productShortName: '退票险',
        dutyResumeList: ['因病退票 赔付退票手续费'],
        insuranceRules: '需提供医院证明',
        paymentPrice: 15,
        salePrice: 15,
        isDefaultCheck: false,
        isNoCancel: false,
      },
    ]
  }
  // The single rail product is not preselected, so it has to be chosen explicitly.
  if (kind === 6) {
    return [
      {
        productCode: 'INS-RAIL-01',
        productShortName: '铁路意外险',
        dutyResumeList: ['铁路意外身故/伤残 50万', '意外医疗 1万'],
        insuranceRules: '每位乘客限购一份',
        paymentPrice: 10,
        salePrice: 10,
        isDefaultCheck: false,
        isNoCancel: false,
      },
    ]
  }
  // Other kinds get an empty list rather than null, so callers can loop over the result without a
  // check.
  return []
}
