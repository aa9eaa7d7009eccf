import { defineComponent, type PropType, type VNodeChild } from 'vue'

export interface RowScope<T> {
  row: T
  index: number
}

/**
 * One row of `PagedRows`. As a component of its own it is drawn again only when its row object
 * or its place changes, or when something the row's content reads changes.
 */
export const PagedRow = defineComponent({
  name: 'PagedRow',
  props: {
    row: { type: null, required: true },
    index: { type: Number, required: true },
    draw: {
      type: Function as PropType<(scope: RowScope<unknown>) => VNodeChild>,
      required: true,
    },
  },
  setup(props) {
    return () => props.draw({ row: props.row, index: props.index })
  },
})
