import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { businessCardView, cardTaps, demandCardView, effectNames, projectCardView, technicianCardView } from '@/components/cardViews/cardViews'
import { mapPointStandin } from '@/platform/mapPoint/standin'

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
})

const TYPES = [
  { label: '古法推拿', value: 1 },
  { label: '山城采耳', value: 4 },
]

describe('technician card', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [1500, '1.5km'],
    [800, '800m'],
  ])('distance %s shows %j', (distance, text) => {
    expect(technicianCardView({ id: 1, distance }).distance).toBe(text)
  })

  it('shows the badge, the age band, the rating or its absence, the orders and the shop', () => {
    const v = technicianCardView({ id: 1, nickname: '王师傅', businessStatus: 0, birthYear: 1993, rating: null, completedOrderCount: null, gender: 2 })
    expect(v).toMatchObject({ resting: true, ageLabel: '90后', rating: '暂无评分', orders: '接单 0', store: '暂无签约', avatar: '/static/avatar/nvjishumoren.png' })
    expect(technicianCardView({ id: 1, rating: 4.8, signedStore: '锦里养生馆', completedOrderCount: 12, businessStatus: 1 })).toMatchObject({ resting: false, rating: '4.8', orders: '接单 12', store: '锦里养生馆', ageLabel: '' })
    expect(technicianCardView({ id: 1 }, '春熙足道').store).toBe('春熙足道')
  })
})

describe('project card', () => {
  it.each([
    ['["舒缓疲劳","改善睡眠"]', ['舒缓疲劳', '改善睡眠']],
    ['not json', []],
    ['{"a":1}', []],
    ['', []],
    [undefined, []],
    ['[1,"放松"]', ['放松']],
  ])('effects %j read as %j', (text, names) => {
    expect(effectNames(text)).toEqual(names)
  })

  it('draws a malformed effects text as the duration alone', () => {
    expect(projectCardView({ id: 1, serviceDuration: 60, serviceEffects: '[broken' }).line).toBe('60分钟')
    expect(projectCardView({ id: 1, serviceDuration: 90, serviceEffects: '["舒缓疲劳","改善睡眠"]' }).line).toBe('90分钟 | 舒缓疲劳 | 改善睡眠')
  })

  it('labels: service mode and gender by default; the relax list (common) shows no owner-type label as shipped', () => {
    expect(projectCardView({ id: 1, serviceMode: 1, preferGender: 1 }).labels).toEqual(['上门', '限男士'])
    expect(projectCardView({ id: 1, serviceMode: 2, preferGender: 2 }).labels).toEqual(['到店', '限女士'])
    expect(projectCardView({ id: 1, serviceMode: 1, preferGender: 0, ownerType: 1 }, { isCommon: true }).labels).toEqual([])
  })

  it('prices, sold count and the owner', () => {
    const v = projectCardView({ id: 1, price: 168, priceOrigin: 238, countSold: null, ownerType: 2, ownerName: '锦里养生馆', ownerAvatar: '' }, { showOwner: true })
    expect(v).toMatchObject({ price: '￥168', priceOrigin: '原价 ￥238', sold: '已售0', ownerName: '锦里养生馆', ownerAvatar: '/static/avatar/shangjiamoren.png', showOwner: true })
  })
})

describe('shop card', () => {
  it('shows the years label, the straight-line distance and the rating', () => {
    const year = new Date().getFullYear()
    expect(businessCardView({ id: 501, shopName: '锦里养生馆', entryYear: year - 10, distance: 1500, rating: 4.6, completedOrderCount: 3 })).toMatchObject({
      yearsLabel: '10年老店',
      distance: ' 直线距离： 1.5km',
      rating: '4.6',
      orders: '接单 3',
      resting: false,
    })
    expect(businessCardView({ id: 1, entryYear: year, distance: null, rating: null, businessStatus: 0 })).toMatchObject({ yearsLabel: '', distance: '', rating: '暂无评分', resting: true })
  })
})

describe('demand card', () => {
  const need = { id: 7001, status: 0, serviceType: 4, serviceDuration: 60, price: 150, preferGender: 0, travelExpenseType: 2, countTender: null, customId: 1002, customName: '阿杰', customGender: 2 }

  it('shows the stamp, the type name, "不限" and "平台计费"', () => {
    const v = demandCardView(need, TYPES, 1001)
    expect(v).toMatchObject({ stamp: '/static/icon/xuqiu_jingxingzhong.png', typeName: '山城采耳', duration: '60分钟', price: '￥150', gender: '不限', travelFee: '平台计费', tenders: '已有0人揭榜', own: false })
    expect(v.genderIcon).toBe('/static/icon/xingbie_nv.png')
    expect(demandCardView({ ...need, status: 10, preferGender: 1, travelExpenseType: 1 }, TYPES, 1001)).toMatchObject({ stamp: '/static/icon/xuqiu_yiwancheng.png', gender: '男', travelFee: '免车费' })
    expect(demandCardView({ ...need, status: 20, preferGender: 2 }, TYPES, 1001)).toMatchObject({ stamp: '/static/icon/xuqiu_yiliubang.png', gender: '女' })
    expect(demandCardView({ ...need, status: 30 }, TYPES, 1001).stamp).toBe('')
  })

  it('is the customer\'s own when its publisher is the signed-in customer; a signed-out viewer owns none', () => {
    expect(demandCardView({ ...need, customId: 1001 }, TYPES, 1001).own).toBe(true)
    expect(demandCardView({ ...need, customId: '1001' }, TYPES, 1001).own).toBe(true)
    expect(demandCardView({ ...need, customId: undefined }, TYPES, undefined).own).toBe(false)
    expect(demandCardView(need, TYPES, 1001, '/static/a.png').avatar).toBe('/static/a.png')
  })

  it('"查看详情" opens the demand detail; the address row opens the map only with both coordinates', () => {
    cardTaps.demandDetail({ id: 7001 })
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/mine/needDetail?id=7001'])
    cardTaps.demandAddress({ id: 1, targetLatitude: null, targetLongitude: 104.06 })
    cardTaps.demandAddress({ id: 1, targetLatitude: 30.65, targetLongitude: 104.06, targetAddress: '成都市锦江区春熙路88号' })
    expect(mapPointStandin.record.opened).toEqual([{ latitude: 30.65, longitude: 104.06, address: '成都市锦江区春熙路88号' }])
  })
})

describe('card taps', () => {
  const taps: [string, () => void, string][] = [
    ['technician', () => cardTaps.technician({ id: 21 }), '/pages/technicians/index?id=21'],
    ['shop', () => cardTaps.shop({ id: 501 }), '/pages/store/index?id=501'],
    ['project', () => cardTaps.project({ id: 301 }), '/pages/project/detail?id=301'],
    ['project owner, a shop', () => cardTaps.projectOwner({ id: 302, ownerType: 2, ownerId: 502 }), '/pages/store/index?id=502'],
    ['project owner, a technician', () => cardTaps.projectOwner({ id: 301, ownerType: 1, ownerId: 21 }), '/pages/technicians/index?id=21'],
    ['demand publisher', () => cardTaps.publisher({ id: 7001, customId: 1002 }), '/pages/mine/home?id=1002'],
  ]

  it.each(taps)('%s without a token opens the login page and nothing else', (_name, tap) => {
    tap()
    expect(fake.navigations.map((n) => [n.op, n.url, n.animationType])).toEqual([['navigateTo', '/pages/login/index', 'slide-in-bottom']])
  })

  it.each(taps)('%s with a token opens its page', (_name, tap, url) => {
    uni.setStorageSync('token', 'tok')
    tap()
    expect(fake.navigations.map((n) => n.url)).toEqual([url])
  })

  it('the publisher tap stays put on the customer home page itself', () => {
    uni.setStorageSync('token', 'tok')
    // The customer home page is not registered yet; the card reads only the top of the stack.
    ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => [{ route: 'pages/mine/home', options: { id: '1002' } }]
    cardTaps.publisher({ id: 7001, customId: 1003 })
    expect(fake.navigations).toEqual([])
  })
})
