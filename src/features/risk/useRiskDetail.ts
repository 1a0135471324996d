import { ref } from 'vue'
import { getRisk } from '@/api/risk'
import { swallowRefusal } from '@/common/request'
import { decodeParams } from '@/common/utils'
import { eventBus, onLoad, onUnload } from '@/platform'
import { readRiskParams, REFRESH_EVENT, riskCards, type RiskLine } from './rules'

/** The company-risk record of a detail page (call in its setup); leaving the page refreshes the list. */
export function useRiskDetail() {
  const type = ref('')
  const heading = ref({ company: '', typeName: '' })
  const cards = ref<RiskLine[][]>([])
  const loading = ref(false)

  onLoad(async (query) => {
    const params = readRiskParams(decodeParams(query.params))
    if (!params) return
    type.value = params.type
    heading.value = { company: params.company ?? '', typeName: params.typeName ?? '' }
    loading.value = true
    try {
      const reply = await getRisk({ keyValue: params.id })
      cards.value = riskCards(reply.data?.F_Json)
    } catch (error) {
      // Refused or unreachable: the request layer has said why; the detail stays empty.
      swallowRefusal(error)
    } finally {
      loading.value = false
    }
  })
  onUnload(() => eventBus.emit(REFRESH_EVENT))

  return { type, heading, cards, loading }
}
