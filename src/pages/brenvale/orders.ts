/** One card of the static orders screen; every card shows the same sample service. */
export interface OrderCard {
  status: '待接单' | '服务中' | '已完成'
  kind: '服务包' | '上门'
  /** labels of the outlined and the filled button */
  buttons: readonly [string, string]
}

const waiting = (kind: OrderCard['kind']): OrderCard => ({
  status: '待接单',
  kind,
  buttons: ['关闭交易', '确认接单'],
})
const serving = (kind: OrderCard['kind']): OrderCard => ({
  status: '服务中',
  kind,
  buttons: ['关闭交易', '确认完成'],
})
const done = (kind: OrderCard['kind']): OrderCard => ({
  status: '已完成',
  kind,
  buttons: ['删除订单', '评价'],
})

export const ORDER_SAMPLE = {
  customer: '健康小助手',
  title: '冠心病及“三高”风险筛查',
  price: '￥98.00',
  description: '电话随访了解病情最新状况，全方位指导',
  quantity: '×1',
} as const

/** The four tabs with their fixed cards, in tab order. */
export const ORDER_PANELS: readonly { tab: string; cards: readonly OrderCard[] }[] = [
  {
    tab: '全部',
    cards: [
      waiting('服务包'),
      // the in-service card of this tab keeps the buttons of a waiting one
      { ...serving('上门'), buttons: ['关闭交易', '确认接单'] },
      done('服务包'),
      done('服务包'),
      done('服务包'),
      done('服务包'),
    ],
  },
  { tab: '待接单', cards: [waiting('服务包'), waiting('上门')] },
  { tab: '服务中', cards: [serving('服务包'), serving('上门')] },
  { tab: '待评价', cards: [done('服务包'), done('上门'), done('上门'), done('上门')] },
]
