/** The sort choices of the channels' lists (the server knows them by number). */
export const SORT_OPTIONS = [
  { value: 0, label: '默认排序' },
  { value: 1, label: '最新发布' },
  { value: 2, label: '价格由高到低' },
  { value: 3, label: '价格由低到高' },
]

/** The label of a sort, the first one for a value it does not know. */
export function sortLabel(value: number): string {
  return (SORT_OPTIONS.find((option) => option.value === value) ?? SORT_OPTIONS[0]).label
}

/** A picked filter value as the list sends it: none is "". */
export function filterValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
