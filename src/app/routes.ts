/**
 * The route table: every page the app can show, with the flags its page entry needs.
 * pages.json lists the pages that exist so far; a unit test keeps the two in step.
 */
import { HOME_ROUTE, RELAX_ROUTE } from './homeRoute'
export interface RouteRecord {
  path: string
  title: string
  tabBarIndex?: 0 | 1 | 2 | 3 | 4
  isQuit?: boolean
  isEntry?: boolean
  nativeRendered?: boolean
  nativeTitleBar?: boolean
  disableScroll?: boolean
}

export const TAB_ROUTES = [
  'pages/sticky-swiper-demo-n/sticky-swiper-demo-n',
  'pages/fangsong/index',
  'pages/guang/index',
  'pages/message/index',
  'pages/mine/index',
] as const

export type TabRoute = (typeof TAB_ROUTES)[number]

export const ROUTES = {
  splash: 'pages/index/splashscreen',
  home: HOME_ROUTE,
  mine: 'pages/mine/index',
  message: 'pages/message/index',
  fangsong: RELAX_ROUTE,
  technician: 'pages/technicians/index',
  store: 'pages/store/index',
  guang: 'pages/guang/index',
  login: 'pages/login/index',
  selectCity: 'pages/selectCity/selectCity',
  selectAddress: 'pages/selectCity/selectAddress',
  address: 'pages/address/index',
  addressAdd: 'pages/address/add',
  improveInformation: 'pages/mine/improveInformation',
  personalInfo: 'pages/mine/setting/setting',
  numberProtection: 'pages/order/numberProtection',
  chat: 'chat/index',
  messagePlatform: 'pages/message/platform',
  messageInteraction: 'pages/message/interaction',
  messageOrder: 'pages/message/order',
  orderList: 'pages/order/index',
  myNeed: 'pages/mine/need',
  myEvaluation: 'pages/mine/evaluation',
  complaintReport: 'pages/mine/complaintReport',
  suggestionFeedback: 'pages/mine/suggestionFeedback',
  addComplaintReport: 'pages/mine/addComplaintReport',
  chooseTechnician: 'pages/mine/chooseTechnician',
  chatReport: 'pages/chatReport/index',
  addressBook: 'pages/address/index',
  fans: 'pages/mine/fans/index',
  customerHome: 'pages/mine/home',
  settings: 'pages/mine/setting/index',
  about: 'pages/mine/setting/forMe',
  cancelAccount: 'pages/mine/setting/cancelAccount',
  blacklist: 'pages/mine/setting/blacklist',
  upgrade: 'pages/upgrade/index',
  videoPreview: 'pages/video-preview',
  tikTok: 'pages/tikTok/tikTok',
  // booking road
  projectDetail: 'pages/project/detail',
  orderCreat: 'pages/order/creat',
  orderDetail: 'pages/order/detail',
  paymentResult: 'pages/order/paymentResult',
  refundInstructions: 'pages/order/refundInstructions',
  release: 'pages/fangsong/release',
  needDetail: 'pages/mine/needDetail',
  chatConversation: 'chat/conversation',
  chatVideoPlay: 'chat/video-play',
  chatWebView: 'chat/web-view',
  chatContact: 'chat/contact',
  chatGroup: 'chat/group',
  chatSearch: 'chat/search',
  // the order's life
  orderEvaluate: 'pages/order/evaluate',
  afterSaleApply: 'pages/order/orderAfterSaleApply',
} as const

export const ROUTE_TABLE: RouteRecord[] = [
  { path: 'pages/index/splashscreen', title: '开屏页', isEntry: true, isQuit: true },
  { path: 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n', title: 'Vorrelin', tabBarIndex: 0, isQuit: true, nativeRendered: true, disableScroll: true },
  { path: 'pages/mine/index', title: '我的', tabBarIndex: 4, isQuit: true },
  { path: 'pages/message/index', title: '消息', tabBarIndex: 3, isQuit: true },
  { path: 'pages/fangsong/index', title: '放松', tabBarIndex: 1, isQuit: true },
  { path: 'pages/technicians/index', title: '技师主页' },
  { path: 'pages/store/index', title: '店铺主页' },
  { path: 'pages/guang/index', title: '逛', tabBarIndex: 2, isQuit: true },
  { path: 'pages/login/index', title: '登录', disableScroll: true },
  { path: 'pages/selectCity/selectCity', title: '选择城市', nativeRendered: true, nativeTitleBar: true },
  { path: 'pages/message/platform', title: '平台消息' },
  { path: 'pages/message/interaction', title: '互动消息' },
  { path: 'pages/message/order', title: '订单消息' },
  { path: 'pages/project/detail', title: '预约下单', nativeRendered: true },
  { path: 'pages/mine/improveInformation', title: '完善信息' },
  { path: 'pages/fangsong/release', title: '发布需求' },
  { path: 'pages/address/index', title: '地址管理' },
  { path: 'pages/address/add', title: '编辑地址' },
  { path: 'pages/order/index', title: '我的订单' },
  { path: 'pages/order/detail', title: '查看订单' },
  { path: 'pages/mine/suggestionFeedback', title: '建议反馈' },
  { path: 'pages/mine/evaluation', title: '我的评论' },
  { path: 'pages/mine/complaintReport', title: '投诉举报' },
  { path: 'pages/mine/addComplaintReport', title: '投诉举报', nativeTitleBar: true },
  { path: 'pages/mine/fans/index', title: '粉丝/关注' },
  { path: 'pages/mine/setting/setting', title: '设置' },
  { path: 'pages/order/creat', title: '预约下单' },
  { path: 'pages/order/paymentResult', title: '支付' },
  { path: 'pages/order/numberProtection', title: '号码隐私保护说明' },
  { path: 'pages/mine/need', title: '我的需求' },
  { path: 'pages/mine/needDetail', title: '需求详情', nativeRendered: true, disableScroll: true },
  { path: 'pages/order/evaluate', title: '评价' },
  { path: 'pages/mine/chooseTechnician', title: '服务过您的技师' },
  { path: 'pages/tikTok/tikTok', title: 'tikTok', nativeRendered: true },
  { path: 'pages/video-preview', title: '预览' },
  { path: 'pages/selectCity/selectAddress', title: '选择服务地址' },
  { path: 'pages/mine/home', title: '我的首页' },
  { path: 'pages/order/refundInstructions', title: '购买须知', nativeTitleBar: true },
  // The upgrade facility's own screen: a transparent full-screen popup over the app.
  { path: 'pages/upgrade/index', title: '', disableScroll: true },
  { path: 'pages/mine/setting/index', title: '设置' },
  { path: 'pages/mine/setting/forMe', title: '关于我们', nativeTitleBar: true },
  { path: 'pages/mine/setting/cancelAccount', title: '注销账户', nativeTitleBar: true },
  { path: 'pages/chatReport/index', title: '私信举报', nativeTitleBar: true },
  { path: 'pages/order/orderAfterSaleApply', title: '售后申请', nativeTitleBar: true },
  { path: 'pages/mine/setting/blacklist', title: '黑名单管理' },
  { path: 'chat/conversation', title: '' },
  { path: 'chat/index', title: '' },
  { path: 'chat/video-play', title: '' },
  { path: 'chat/web-view', title: '' },
  { path: 'chat/contact', title: '', nativeTitleBar: true },
  { path: 'chat/group', title: '' },
  { path: 'chat/search', title: '聊天记录' },
]

export function findRoute(path: string): RouteRecord | undefined {
  const bare = path.replace(/^\//, '').split('?')[0]
  return ROUTE_TABLE.find((r) => r.path === bare)
}

export function isTabRoute(path: string): boolean {
  return findRoute(path)?.tabBarIndex !== undefined
}
