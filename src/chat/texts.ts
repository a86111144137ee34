/**
 * The chat screens' text table, keyed by the Chinese wording: a screen asks for a text by
 * its wording and gets the shown form, which is the wording itself unless a translation
 * is put here.
 */
const TABLE: Record<string, string> = {}

export function t(key: string): string {
  return TABLE[key] ?? key
}

export const ChatTexts = {
  safetyNotice: '请勿脱离Vorrelin平台沟通或交易，否则任何行为均无法享受平台7天售后保障，并且存在诈骗、资金安全及个人隐私泄露风险！',
  defaultTitle: '云通信 IM',
  typing: '对方正在输入',
  holdToTalk: '按住说话',
  releaseToSend: '松开发送',
  releaseToCancel: '抬起取消',
  recording: '正在录音',
  slideToCancel: '继续上滑可取消',
  releaseFingerToCancel: '松开手指 取消发送',
  tooShort: '录音时间太短',
  album: '图片',
  camera: '拍照',
  pictureReason: '为了发送图片',
  report: '举报',
  block: '加入黑名单',
  unblock: '取消拉黑',
  blockQuestion: '确认将该用户加入黑名单?',
  unblockQuestion: '确认将该用户从黑名单移除?',
  done: '操作成功',
  questionTitle: '温馨提示',
  /** A send that failed without a code of the service: the connection dropped. */
  sendFailed: '消息发送失败，请检查网络后重试',
  forwarded: '已转发',
  noOtherConversation: '没有可以转发的会话',
  forward: '转发',
  resendQuestion: '重新发送这条消息?',
} as const

/** What the customer is told when the messaging service refuses a message, by its code. */
export const SEND_FAILURE_TEXTS: Record<number, string> = {
  3123: '文本包含本地审核拦截词',
  4004: '图片消息失败,无效的图片格式',
  4005: '文件消息失败,禁止发送违规封禁的文件',
  7004: '文件不存在,请检查文件路径是否正确',
  7005: '文件大小超出了限制,如果上传文件,最大限制是100MB',
  8001: '消息长度超出限制,消息长度不要超过12K',
  80001: '消息或者资料中文本存在敏感内容,发送失败',
  80004: '消息中图片存在敏感内容,发送失败',
  10017: '您已被禁止聊天',
}

export function sendFailureText(code: number): string {
  return SEND_FAILURE_TEXTS[code] ?? ChatTexts.sendFailed
}
