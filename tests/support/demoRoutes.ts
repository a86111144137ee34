/**
 * Every route the app registers, in the order of src/pages.json, and the demo records that
 * fill a page which shows one (named in its query), for the walks that open every route.
 */
import { readRegisteredPages } from './fakeUni'

export const pageRoutes = (): string[] => [...readRegisteredPages().routes]

export const DEMO_QUERY: Readonly<Record<string, string>> = {
  'pages/technicians/index': 'id=21',
  'pages/store/index': 'id=501',
  'pages/project/detail': 'id=306',
  'pages/order/creat': 'projectId=306&technicianId=21',
  'pages/order/paymentResult': 'orderId=9003',
  'pages/order/detail': 'id=9003',
  'pages/order/evaluate': 'id=9003',
  'pages/order/orderAfterSaleApply': 'id=9003',
  'pages/mine/needDetail': 'id=8001',
  'pages/mine/home': 'id=1003',
  'pages/mine/addComplaintReport': 'orderId=9003',
  'pages/chatReport/index': 'userID=1_21',
  'pages/mine/fans/index': 'index=0',
  'chat/index': 'conversationID=C2C1_21',
  'pages/tikTok/tikTok': 'index=2',
  'pages/video-preview': 'url=%2Fstatic%2Fdemo.mp4',
}
