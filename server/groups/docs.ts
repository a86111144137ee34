import type { DemoResponse } from '../types'
import type { Route } from '../context'

/** Agreement documents under /public/static/agreement/. */
interface Doc {
  file: string
  title: string
  sections: [heading: string, text: string][]
}

const DOCS: Doc[] = [
  {
    file: 'yonghuxieyi.html',
    title: 'Vorrelin用户服务协议',
    sections: [
      ['一、协议的范围', '本协议是您与Vorrelin平台之间就使用平台服务所订立的协议。您在注册、登录及使用平台服务前，请仔细阅读本协议全部内容。'],
      ['二、账号的注册与使用', '您可以使用本人手机号码通过短信验证码或本机号码一键登录的方式注册并登录。账号仅限您本人使用，请妥善保管，不得转让或出借。'],
      ['三、服务内容', '平台为您提供养生按摩、古法推拿、精油SPA、采耳、足疗等到家及到店服务的信息展示、预约下单与支付服务。服务由入驻技师或店铺提供。'],
      ['四、用户行为规范', '您应遵守法律法规及公序良俗，不得发布违法、侵权或骚扰他人的内容，不得利用平台从事任何违法活动。'],
      ['五、协议的变更', '平台可能根据业务调整修改本协议，修改后的协议将在应用内公布。您继续使用服务即视为接受修改后的协议。'],
    ],
  },
  {
    file: 'yinshixieyi.html',
    title: 'Vorrelin用户隐私政策',
    sections: [
      ['一、我们收集的信息', '为向您提供服务，我们会收集您的手机号码、昵称、性别、生日、头像、服务地址及位置信息，以及订单与支付记录。'],
      ['二、信息的使用', '您的信息仅用于账号登录、为您推荐附近的技师与项目、完成订单服务、售后处理及保障交易安全。'],
      ['三、信息的共享', '为完成服务，我们会向为您服务的技师或店铺提供必要的联系与地址信息。除法律法规规定外，我们不会向其他第三方出售您的个人信息。'],
      ['四、信息的保存与保护', '我们采取加密传输、访问控制等措施保护您的信息，并仅在实现目的所必需的期限内保存。'],
      ['五、您的权利', '您可以在应用内查看、更正您的个人资料，也可以申请注销账户。注销后我们将删除或匿名化处理您的个人信息。'],
    ],
  },
  {
    file: 'shoujiqingdan.html',
    title: '个人信息收集',
    sections: [
      ['账号信息', '手机号码：用于注册、登录及接收服务通知。昵称、性别、生日、头像：用于完善个人资料及展示。'],
      ['位置信息', '在您授权后获取设备位置，用于展示附近的技师、店铺与项目，并计算上门服务的车费。'],
      ['订单信息', '服务地址、预约时间、订单与支付记录：用于完成预约服务及售后处理。'],
      ['设备信息', '设备型号、操作系统版本、推送标识：用于保障账号安全与消息推送。'],
    ],
  },
  {
    file: 'sanfangxinxi.html',
    title: '第三方共享清单',
    sections: [
      ['即时通讯服务', '用途：提供您与技师、店铺及客服之间的聊天功能。共享信息：用户标识、昵称、头像、聊天内容。'],
      ['消息推送服务', '用途：向您推送订单状态与聊天消息。共享信息：设备推送标识。'],
      ['地图服务', '用途：定位、地址搜索与距离计算。共享信息：位置信息。'],
      ['支付服务', '用途：完成订单支付与退款。共享信息：订单号与支付金额。'],
    ],
  },
  {
    file: 'yuyuexuzhi.html',
    title: 'Vorrelin平台服务预约须知',
    sections: [
      ['预约说明', '请选择技师可预约的时间段下单，并确认服务地址准确。上门服务的车费由平台按距离计算。'],
      ['服务规范', '平台提供的均为正规养生保健服务。服务过程中如遇任何不适或不规范行为，请立即停止服务并联系平台客服。'],
      ['取消与退款', '技师接单前取消可全额退款；技师出发后取消将按订单阶段扣除相应费用，具体以订单页面提示为准。'],
      ['加钟服务', '服务进行中可在订单详情内购买加钟，费用按项目价格计算。'],
    ],
  },
  {
    file: 'zhuxiao.html',
    title: 'Vorrelin用户账户注销协议',
    sections: [
      ['注销条件', '申请注销前，请确认账户内没有进行中的订单、未完成的售后及未结清的款项。'],
      ['注销后果', '账户注销后，您将无法再登录该账户，账户内的个人资料、订单记录、关注与聊天记录将被删除且无法恢复。'],
      ['重新注册', '注销完成后，您可以使用同一手机号码重新注册，新账户与原账户的数据互不关联。'],
    ],
  },
]

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

export function renderDoc(doc: Doc): string {
  const body = doc.sections.map(([h, t]) => `<h2>${escapeHtml(h)}</h2>\n<p>${escapeHtml(t)}</p>`).join('\n')
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(doc.title)}</title>
<style>
body { margin: 0; padding: 20px 18px 40px; font-family: 'PingFang SC', 'WenQuanYi Zen Hei', sans-serif; color: #333; line-height: 1.7; background: #fff; }
h1 { font-size: 20px; margin: 0 0 16px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p { font-size: 14px; margin: 0; color: #555; }
</style>
</head>
<body>
<h1>${escapeHtml(doc.title)}</h1>
${body}
<p style="margin-top:28px;color:#999">更新日期：2024年1月1日</p>
</body>
</html>
`
}

export const docsRoutes: Route[] = DOCS.map((doc) => ({
  method: 'GET' as const,
  path: `/public/static/agreement/${doc.file}`,
  handler: (): DemoResponse => ({ status: 200, body: renderDoc(doc), contentType: 'text/html; charset=utf-8' }),
}))
