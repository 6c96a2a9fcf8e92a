// The insurance offer of an order form: the products asked at load, the ticked
// codes and their per-person amount, and the details popup of one product.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getInsuranceList } from '@/service/apiService'
import type { apiResponse, insuranceProduct } from '@/service/types'
import { afterNameTap, defaultInsurance, insuranceOffer, insuranceSum } from './insurance'
import { TWINS, type Twin } from './twins'

const PLACEHOLDER_INSURANCE = ['航意险1', '航意险2', '航意险3'].map(
  (productShortName) => ({ productShortName, productCode: '', dutyResumeList: [], insuranceRules: '' }) as unknown as insuranceProduct,
)

/** `insuranceType`: 1 flights (the default), 6 trains. */
export function useOrderInsurance(twin: Twin, frozen: Readonly<Ref<boolean>>, insuranceType = 1) {
  const InsuranceList = shallowRef<insuranceProduct[]>(PLACEHOLDER_INSURANCE)
  const radiovalue1 = ref<string[]>([])
  /** Per person and leg. */
  const InsurancePrice = computed(() => insuranceSum(InsuranceList.value, radiovalue1.value, TWINS[twin].insurancePrice))
  const productDescription = ref<string[]>([])
  const productRemark = ref<string[]>([])
  const detailsShown = ref(false)

  async function loadInsurance(): Promise<void> {
    let reply: apiResponse<insuranceProduct[] | null> | null = null
    try {
      reply = await getInsuranceList(insuranceType)
    } catch {
      // The offer keeps its start list; the load goes on.
    }
    const offer = insuranceOffer(reply)
    if (!offer) return
    InsuranceList.value = offer
    radiovalue1.value = defaultInsurance(offer)
  }

  /** The ticked codes as a list, or a tap on one product's name. */
  function groupChange(value: string[] | string): void {
    if (frozen.value) return
    radiovalue1.value = Array.isArray(value) ? [...value] : afterNameTap(InsuranceList.value, radiovalue1.value, value)
  }

  function InsuranceDetails(product: insuranceProduct): void {
    if (Array.isArray(product.dutyResumeList) && typeof product.insuranceRules === 'string' && product.insuranceRules) {
      productRemark.value = [...product.dutyResumeList]
      productDescription.value = product.insuranceRules.split('\n')
    }
    detailsShown.value = true
  }

  return { InsuranceList, radiovalue1, InsurancePrice, productDescription, productRemark, detailsShown, loadInsurance, groupChange, InsuranceDetails }
}

export type OrderInsurance = ReturnType<typeof useOrderInsurance>
