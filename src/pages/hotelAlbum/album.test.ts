/*
 * Checks how album groups are read from the query text and filtered by tag index, including groups
 * with odd types and input that is not a list.
 */
import { describe, expect, it } from 'vitest'
import { groupsOfTag, pictureGroups } from './album'

describe('album', () => {
  const groups = pictureGroups(
    JSON.stringify([
      { type: 5, typeName: '外观', locations: [{ url: '/file/a.jpg' }] },
      { type: 99, typeName: '别的', locations: [] },
      { type: '5', typeName: '外观二', locations: [{ url: '/file/b.jpg' }] },
    ]),
  )
  it('shows a group of an unknown type under 全部 only, and groups of one type in the order received', () => {
    expect(groupsOfTag(groups, 0).map((g) => g.typeName)).toEqual(['外观', '别的', '外观二'])
    // Index 1 is the tag of type 5; the text '5' matches as well, because types are compared as
    // numbers.
    expect(groupsOfTag(groups, 1).map((g) => g.typeName)).toEqual(['外观', '外观二'])
    expect(groupsOfTag(groups, 5)).toEqual([])
  })

  it('reads a query without groups as none', () => {
    expect(pictureGroups(undefined)).toEqual([])
    expect(pictureGroups('{"x":1}')).toEqual([])
  })
})

