import { describe, expect, it } from 'vitest'
import { cancelText, canCancel, contactButton, detailBar, listActions, stepLabel } from '@/common/orderSteps'

const NOT_SET_OUT = '技师尚未出发，如您取消订单，订单金额将全额退回至您的支付账户，您确定要取消吗？'

describe('the order step codes', () => {
  it.each([
    [10, '待付款', ['取消订单', '立即支付']],
    [15, '超时已关闭', []],
    [20, '已付款', ['取消订单']],
    [25, '已拒单', []],
    [30, '已接单', ['取消订单']],
    [40, '技师已出发', ['取消订单']],
    [50, '技师已到达', ['取消订单']],
    [60, '服务中...', ['取消订单']],
    [70, '服务结束', ['再来一单', '去评价']],
    [99, '已取消', []],
    [100, '已完成', []],
  ])('step %i is "%s" and the list offers %j', (step, label, actions) => {
    expect(stepLabel(step)).toBe(label)
    expect(listActions({ step, flagEval: 0 })).toEqual(actions)
  })

  it('a code not in the table has no label and no action; a reviewed ended order offers only "再来一单"', () => {
    expect(stepLabel(35)).toBe('')
    expect(stepLabel('10')).toBe('')
    expect(listActions({ step: 35 })).toEqual([])
    expect(listActions({ step: 70, flagEval: 1 })).toEqual(['再来一单'])
  })

  it('cancellation is offered at exactly 10, 20, 30, 40, 50 and 60, with the text of its step', () => {
    expect([0, 10, 15, 20, 25, 30, 40, 50, 60, 70, 99, 100].filter(canCancel)).toEqual([10, 20, 30, 40, 50, 60])
    expect([10, 20, 30].map(cancelText)).toEqual([NOT_SET_OUT, NOT_SET_OUT, NOT_SET_OUT])
    expect(cancelText(40)).toBe('技师已出发，如您取消订单，平台将扣除相关赔付金额（参见《购买须知》），剩余订单金额将退回至您的支付账户，您确定要取消吗？')
    expect(cancelText(50)).toBe('技师已到达，如您取消订单，平台将扣除相关赔付金额（参见《购买须知》），剩余订单金额将退回至您的支付账户，您确定要取消吗？')
    expect(cancelText(60)).toBe('服务已开始，如您取消订单，平台将扣除相关赔付金额（参见《购买须知》），剩余订单金额将退回至您的支付账户，您确定要取消吗？')
  })

  it.each([
    [{ step: 0 }, '', []],
    [{ step: 10 }, '', ['取消订单', '立即支付']],
    [{ step: 15 }, '超时已关闭', []],
    [{ step: 20 }, '', ['取消订单']],
    [{ step: 25 }, '已拒单', []],
    [{ step: 50 }, '', ['取消订单']],
    [{ step: 60 }, '', ['取消订单', '加钟']],
    [{ step: 70, flagEval: 0, orderAfterSaleApply: null }, '', ['申请退款', '再来一单', '立即评价']],
    [{ step: 70, flagEval: 1, orderAfterSaleApply: { reason: '服务时长不足' } }, '', ['查看售后', '再来一单']],
    [{ step: 99 }, '', []],
    [{ step: 100 }, '', []],
  ])('the detail bar of %j: inactive "%s", buttons %j', (order, inactive, actions) => {
    expect(detailBar(order)).toEqual({ inactive, actions })
  })

  it('the contact button: "联系商家" at 20 to 50 with the switch off, "联系技师" at every step with it on', () => {
    const shownOff = [10, 20, 30, 40, 50, 60, 70].filter((s) => contactButton(s, false).shown)
    expect(shownOff).toEqual([20, 30, 40, 50])
    expect(contactButton(20, false).label).toBe('联系商家')
    expect([10, 60, 70].every((s) => contactButton(s, true).shown && contactButton(s, true).label === '联系技师')).toBe(true)
  })
})
