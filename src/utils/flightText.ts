// How a flight's meal and punctuality fields read on every screen that shows them.

/**
 * Whether a meal is served. The service sends a meal's name ("正餐", "小食"), older
 * replies a flag; empty, "无", false, 0 and their texts mean none.
 */
export function hasMeals(meals: unknown): boolean {
  if (meals === true) return true
  if (typeof meals === 'number') return meals !== 0 && Number.isFinite(meals)
  if (typeof meals !== 'string') return false
  const t = meals.trim()
  return t !== '' && t !== '无' && t !== 'false' && t !== '0'
}

export const mealsText = (meals: unknown): '有餐食' | '无餐食' => (hasMeals(meals) ? '有餐食' : '无餐食')

/** A rate with one "%": the service sends "87%", older replies 87. */
export function percentText(rate: unknown): string {
  const t = rate === null || rate === undefined ? '' : String(rate).trim().replace(/%+$/, '')
  return t ? `${t}%` : ''
}
