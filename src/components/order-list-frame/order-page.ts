/**
 * One page of rows of an order list, drawn by the page's card slot. A page that is already shown
 * keeps its rows array and its slot, so it is not drawn again when the next page arrives.
 */
import { defineComponent, h, type PropType, type VNode } from 'vue'

export type CardSlot = (p: { row: never; list: number }) => VNode[]

export default defineComponent({
  name: 'OrderPage',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    list: { type: Number, required: true },
    card: { type: Function as PropType<CardSlot>, default: undefined },
  },
  setup(props) {
    return () => h('div', { class: 'order-page' }, props.rows.map((row) => props.card?.({ row: row as never, list: props.list })))
  },
})
