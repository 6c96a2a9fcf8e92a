// Vant's icons drawn as SVG: which names a template draws, and the icon as Vant
// controls and screens use it.
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import glyphs from './glyphs.json'
import Icon from './VanIcon'
import { iconNamesIn, vantSvgIcons } from './vitePlugin'

/**
 * Plays the part of the plugin's own check against glyphs.json; iconNamesIn runs each collected
 * name through it last, dropping whatever is no icon.
 */
const known = (name: string): boolean => name in glyphs

describe('iconNamesIn', () => {
  // Expected names are sorted, so 'arrow-down' comes before 'arrow-up' although the template has
  // them the other way round. A name attribute counts only on van-icon, which leaves out the tab
  // and the checkbox; the picture path is collected but then fails `known`. In the last row the
  // ">" sits inside quotes, which the tag pattern steps over as one piece.
  it.each([
    ['a plain name', '<van-icon name="fire-o" />', ['fire-o']],
    ['names in a bound expression', `<van-icon :name="open ? 'arrow-up' : 'arrow-down'" class="x" />`, ['arrow-down', 'arrow-up']],
    ['icon props of other controls', '<van-cell icon="calendar-o" is-link /><van-field left-icon="phone-o" right-icon="question-o" />', ['calendar-o', 'phone-o', 'question-o']],
    ['an arrow direction', '<van-cell is-link arrow-direction="down" />', ['arrow-down']],
    ['icons a control draws itself', '<van-uploader v-model="files" />', ['description', 'photograph']],
    ['a name that is no icon: a tab, a checkbox value, a picture', `<van-tab name="hotel-o" /><van-checkbox :name="'edit'" /><van-icon name="/static/a.png" />`, []],
    ['a tag split over lines with ">" in a value', '<van-icon\n  v-if="a > b"\n  name="shop-o"\n/>', ['shop-o']],
  ])('%s', (_what, source, names) => {
    expect(iconNamesIn(source, known)).toEqual(names)
  })
})

describe('the icon', () => {
  const path = (w: ReturnType<typeof mount>) => w.find('svg path').attributes('d')

  it("stands in a build for Vant's icon module and stylesheet, which carry no font", () => {
    // The replacing plugin is taken by position: it must stay first in the returned array.
    const [swap] = vantSvgIcons()
    const load = (id: string) => (swap!.load as (id: string) => string | null).call({}, id)
    expect(load('/app/node_modules/vant/es/icon/Icon.mjs')).toMatch(/export \{ default, iconProps \} from ".*VanIcon\.ts"/)
    const css = load('/app/node_modules/vant/es/icon/index.css')
    expect(css).toContain('.van-icon__glyph')
    expect(css).not.toMatch(/@font-face|font-family/)
    // Null hands the id on to the next loader, so Vant's other stylesheets stay as they are.
    expect(load('/app/node_modules/vant/es/cell/index.css')).toBeNull()
  })

  it("gives a component drawing its own SVG a glyph's path alone, in the dev server as in a build", () => {
    const paths = vantSvgIcons().find((p) => p.name === 'vant-svg-icons:paths')!
    const hook = <T,>(h: unknown) => h as (this: unknown, ...args: unknown[]) => T
    // A plugin without `apply` runs both in the dev server and in builds.
    expect(paths.apply).toBeUndefined()
    // Reads glyphs.json into the table the later hooks share; without this call the table is empty
    // and load would export an empty path. The stub is there because the hook calls
    // this.addWatchFile.
    hook(paths.buildStart).call({ addWatchFile() {} })
    // The resolved id carries a leading NUL character, and load ignores ids without it, so the two
    // hooks have to be run in this order.
    const id = hook<string>(paths.resolveId).call({}, 'virtual:van-glyph/arrow-down')
    expect(hook(paths.load).call({}, id)).toBe(`export default ${JSON.stringify(glyphs['arrow-down'])}\n`)
  })

  it("draws the glyph of its name with Vant's classes", () => {
    // VanIcon.ts registers 'arrow' when it is imported, so the path is there on the first render
    // with no waiting.
    const w = mount(Icon, { props: { name: 'arrow' } })
    expect(w.classes()).toEqual(expect.arrayContaining(['van-icon', 'van-icon-arrow']))
    expect(path(w)).toBe(glyphs.arrow)
    expect(w.find('svg').attributes('aria-hidden')).toBe('true')
  })

  it('keeps size, colour, badge and dot as Vant does', () => {
    const w = mount(Icon, { props: { name: 'cross', size: 20, color: 'red', badge: 3 } })
    expect(w.attributes('style')).toContain('font-size: 20px')
    expect(w.attributes('style')).toContain('color: red')
    expect(w.find('.van-badge').text()).toBe('3')
    expect(mount(Icon, { props: { name: 'cross', dot: true } }).find('.van-badge--dot').exists()).toBe(true)
  })

  it('draws a name with a "/" as a picture, and leaves an own prefix to its own font', () => {
    const picture = mount(Icon, { props: { name: '/static/a.png' } })
    expect(picture.find('img.van-icon__image').attributes('src')).toBe('/static/a.png')
    expect(picture.find('svg').exists()).toBe(false)
    // With a prefix other than 'van-icon' the registry is not asked for a path at all; only the
    // classes are left for the font to act on.
    const own = mount(Icon, { props: { name: 'plane', classPrefix: 'my-icon' } })
    expect(own.classes()).toEqual(expect.arrayContaining(['my-icon', 'my-icon-plane']))
    expect(own.classes()).not.toContain('van-icon')
    expect(own.find('svg').exists()).toBe(false)
  })

  it('fetches an icon no screen shipped on its first drawing and draws it once it arrives', async () => {
    // 'medal-o' is not among the icons VanIcon.ts registers, so the first render finds no path and
    // starts the fetch. Storing the path in the reactive table then renders the icon again.
    const w = mount({ render: () => h(Icon, { name: 'medal-o' }) })
    expect(w.find('svg').exists()).toBe(false)
    await vi.waitFor(() => expect(w.find('svg').exists()).toBe(true), { timeout: 10_000 })
    expect(path(w)).toBe(glyphs['medal-o'])
    expect(mount(Icon, { props: { name: 'no-such-icon' } }).find('svg').exists()).toBe(false)
  })
})
