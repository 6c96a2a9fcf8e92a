// The sort bar's panels over the hotel list: which one is open and what each
// choice does to the search state, and when the list is asked again.
import { computed, ref } from 'vue'
import { choosePlace, chooseDistance, isMetro, linesOf, placesOf, PRICE_BOUNDS, resetPosition, starOf, tapTab, toggleBrand } from './filters'
import type { useHotelList } from './useHotelList'

/**
 * Most choices hand a whole new state object to update. The exceptions, chooseCategory, moveSlider
 * and chooseStar, write to state directly and leave update to a later choice.
 */
export function useListFilters(list: ReturnType<typeof useHotelList>) {
  const { state, filterData, update } = list
  const open = ref(-1)
  const lineIndex = ref(0)
  // Spread into a new array so that the ref does not wrap the shared PRICE_BOUNDS constant itself.
  const slider = ref<[number, number]>([...PRICE_BOUNDS])

  const group = computed(() => {
    const groups = filterData.value.hotelLocationList
    // Types are compared as numbers, so a group typed "2" matches 2. With no match the first group
    // stands in, and with no groups at all the result is undefined.
    return groups.find((g) => Number(g.type) === state.value.locaticonBigType) ?? groups[0]
  })
  const lines = computed(() => linesOf(group.value))
  // For the metro, the places are the stations of the picked line; an index without a line gives
  // an empty list.
  const places = computed(() => (isMetro(group.value) ? (lines.value[lineIndex.value]?.subwayStation ?? []) : placesOf(group.value)))

  const close = () => (open.value = -1)
  const tap = (index: number) => (open.value = tapTab(open.value, index))

  function chooseSort(sortType: number): void {
    close()
    update({ ...state.value, recommendCurrent: sortType })
  }

  function chooseCategory(type: number): void {
    // The chosen place belongs to the old category, so it is cleared, and the line index goes back
    // to 0 because it points into the old group's lines.
    state.value = { ...state.value, locaticonBigType: type, locationAreaCurrent: '' }
    lineIndex.value = 0
  }

  /** A place drops the keyword too: the place is what is searched around. */
  function choosePlaceNamed(name: string): void {
    // The keyword goes first, so that choosePlace starts from the state as it stands afterwards.
    list.clearKeyword()
    update(choosePlace(state.value, places.value, name))
  }

  function resetPlace(): void {
    close()
    list.clearKeyword()
    update(resetPosition(state.value))
  }

  function moveSlider([min, max]: [number, number]): void {
    slider.value = [min, max]
    state.value.priceRange = { minPrice: min, maxPrice: max }
  }

  function chooseStar(key: string): void {
    state.value.star = starOf(key)
  }

  function finishPrice(): void {
    close()
    // The range and star are already in the state from moveSlider and chooseStar; this passes a
    // copy on.
    list.update({ ...state.value })
  }

  function resetPrice(): void {
    close()
    // After a reset the slider stands at its full bounds while the state holds 0 and 0, so neither
    // can be derived from the other.
    slider.value = [...PRICE_BOUNDS]
    update({ ...state.value, priceRange: { maxPrice: 0, minPrice: 0 }, star: '' })
  }

  const toggle = (id: string) => update({ ...state.value, screenBrandIdArr: toggleBrand(state.value.screenBrandIdArr, id) })
  const setFacilities = (ids: string[]) => update({ ...state.value, screenFacilitiesCurrent: ids })

  function resetFilters(): void {
    close()
    update({ ...state.value, screenBrandIdArr: [], screenFacilitiesCurrent: [] })
  }

  return {
    open,
    tap,
    close,
    lineIndex,
    slider,
    lines,
    places,
    chooseSort,
    chooseDistance: (km: number) => update(chooseDistance(state.value, km)),
    chooseCategory,
    choosePlaceNamed,
    resetPlace,
    moveSlider,
    chooseStar,
    finishPrice,
    resetPrice,
    toggle,
    setFacilities,
    resetFilters,
  }
}
