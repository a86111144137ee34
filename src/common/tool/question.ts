/** A "温馨提示" question with confirm and cancel; resolves true on confirm. */
export function askQuestion(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({ title: '温馨提示', content, showCancel: true, success: (r) => resolve(!!r.confirm), fail: () => resolve(false) })
  })
}
