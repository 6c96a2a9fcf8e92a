// Vant's icon, drawn as inline SVG instead of a glyph of its icon font: the same
// props, classes and badge, an image for a name with a "/", and for an icon
// class prefix of the app's own its font draws as before. Put in Vant's place
// by the build (vitePlugin.ts), so Vant's own controls draw it too.
import { computed, createVNode, defineComponent, inject, mergeProps, type ExtractPropTypes, type PropType } from 'vue'
import { Badge, type BadgeProps } from 'vant'
import { CONFIG_PROVIDER_KEY } from 'vant/es/config-provider/ConfigProvider'
import { addUnit } from 'vant/es/utils/format'
// What Vant's controls draw by themselves, also inside other controls: cell
// arrows, nav-bar back, close and clear crosses, checkbox and step ticks, search.
import 'virtual:van-glyphs?arrow,arrow-left,arrow-up,arrow-down,cross,clear,success,minus,checked,search'
import { EM, glyph } from './registry'

const NAME = 'van-icon'
const isImage = (name?: string): boolean => !!name?.includes('/')

export const iconProps = {
  dot: Boolean,
  tag: { type: String as PropType<keyof HTMLElementTagNameMap>, default: 'i' as const },
  name: String,
  size: [Number, String],
  badge: [Number, String],
  color: String,
  badgeProps: Object as PropType<Partial<BadgeProps>>,
  classPrefix: String,
}

export type IconProps = ExtractPropTypes<typeof iconProps>

export default defineComponent({
  name: NAME,
  props: iconProps,
  setup(props, { slots }) {
    const config = inject(CONFIG_PROVIDER_KEY, null)
    const classPrefix = computed(() => props.classPrefix || config?.iconPrefix || NAME)
    return () => {
      const { tag, dot, name, size, badge, color } = props
      const image = isImage(name)
      // An own prefix names an own icon font, which draws its glyphs as before.
      const d = !image && name && classPrefix.value === NAME ? glyph(name) : undefined
      return createVNode(
        Badge,
        mergeProps(
          {
            dot,
            tag,
            class: [classPrefix.value, image ? '' : `${classPrefix.value}-${name}`],
            style: { color, fontSize: addUnit(size) },
            content: badge,
          },
          props.badgeProps ?? {},
        ),
        {
          default: () => [
            slots.default?.(),
            image && createVNode('img', { class: `${NAME}__image`, src: name }, null),
            d !== undefined &&
              createVNode('svg', { class: `${NAME}__glyph`, viewBox: `0 0 ${EM} ${EM}`, 'aria-hidden': 'true', focusable: 'false' }, [
                createVNode('path', { d }, null),
              ]),
          ],
        },
      )
    }
  },
})
