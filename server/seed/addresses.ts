/** Saved service addresses of the seeded customer 1001, around Chengdu (GCJ-02). */
export interface DemoAddress {
  id: number
  customerId: number
  name: string
  gender: number
  phone: string
  address: string
  detail: string
  longitude: number
  latitude: number
}

export function seedAddresses(): DemoAddress[] {
  return [
    { id: 9001, customerId: 1001, name: '小林', gender: 2, phone: '13800000001', address: '玉林小区', detail: '3栋2单元501', longitude: 104.060533, latitude: 30.63221 },
    { id: 9002, customerId: 1001, name: '林建', gender: 1, phone: '13900000002', address: '金融城写字楼', detail: 'A座18楼', longitude: 104.064031, latitude: 30.579722 },
    // The places of the seeded orders and demands.
    { id: 7001, customerId: 1001, name: '林女士', gender: 2, phone: '13800000001', address: '天府广场', detail: '3栋1单元502', latitude: 30.657401, longitude: 104.065832 },
    { id: 7002, customerId: 1001, name: '林女士', gender: 2, phone: '13800000001', address: '成都东站', detail: '东广场B出口', latitude: 30.629463, longitude: 104.141152 },
  ]
}
