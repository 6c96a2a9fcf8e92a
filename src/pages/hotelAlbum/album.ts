// Rules of the hotel album: the picture groups handed over in the query, and
// which groups each tag shows.
import { listOf, parseJson, recordOf, text } from '@/utils/json'

export interface PictureGroup {
  type: number | string
  typeName: string
  locations: { url: string }[]
}

/** The tags in order, with the group type each shows; "全部" shows every group. */
export const TAGS: readonly { label: string; type: number | null }[] = [
  { label: '全部', type: null },
  { label: '外观', type: 5 },
  { label: '客房', type: 8 },
  { label: '休闲', type: 2 },
  { label: '公共区域', type: 11 },
  { label: '其他', type: 10 },
]

export function pictureGroups(raw: string | undefined): PictureGroup[] {
  return listOf(parseJson(raw ?? '')).map((g) => {
    const r = recordOf(g)
    return {
      type: (r.type as number | string) ?? '',
      typeName: text(r.typeName),
      locations: listOf(r.locations).map((l) => ({ url: text(recordOf(l).url) })).filter((l) => l.url),
    }
  })
}

export function groupsOfTag(groups: readonly PictureGroup[], tag: number): PictureGroup[] {
  const type = TAGS[tag]?.type ?? null
  return type === null ? [...groups] : groups.filter((g) => Number(g.type) === type)
}
