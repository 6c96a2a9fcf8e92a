/**
 * Describes a tab bar's colours and its read-only list of tabs.
 */
export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  list: ReadonlyArray<{ text: string; pagePath: string; iconPath: string; selectedIconPath: string }>
}
