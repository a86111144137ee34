import { ALIPAY_ANDROID_PACKAGE, ALIPAY_IOS_SCHEME, type Alipay } from './types'

function isIos(): boolean {
  return plus.os.name === 'iOS'
}

/** The phone: the installed-app check and the system's app link. */
export function createAppAlipay(): Alipay {
  return {
    isInstalled() {
      return isIos()
        ? plus.runtime.isApplicationExist({ action: ALIPAY_IOS_SCHEME + '://' })
        : plus.runtime.isApplicationExist({ pname: ALIPAY_ANDROID_PACKAGE })
    },
    openLink(link, onFail) {
      const failed = (e: { message?: string } | undefined) => onFail(e?.message || '无法打开支付宝')
      // On Android the link goes to the Alipay package itself.
      if (isIos()) plus.runtime.openURL(link, failed)
      else plus.runtime.openURL(link, failed, ALIPAY_ANDROID_PACKAGE)
    },
  }
}
