/**
 * The demo page that answers as a partner (GET /__demo/chat?customer=0_1001&as=1_21): the
 * conversation with that customer, what the customer sends as it arrives, whether the customer
 * has read the partner's messages and is typing, and a box to answer. What arrives while the
 * page is shown counts as read by the partner.
 */

const html = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
// Embedded in a script: no "</script>" can close it early.
const js = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')

export function demoChatPage(customer: string, as: string, name: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(name)} · 演示聊天</title>
<style>
  body { margin: 0; font: 15px/1.5 sans-serif; color: #333; background: #f5f5f5; display: flex; flex-direction: column; height: 100vh; }
  header { padding: 10px 14px; background: #fff; border-bottom: 1px solid #eee; }
  header h1 { margin: 0; font-size: 17px; }
  header p { margin: 2px 0 0; font-size: 12px; color: #999; }
  .demo-chat__status { min-height: 18px; font-size: 12px; color: #3c9cff; }
  .demo-chat__list { flex: 1; overflow-y: auto; padding: 10px 14px; }
  .demo-chat__row { display: flex; flex-direction: column; align-items: flex-start; margin: 6px 0; }
  .demo-chat__row--partner { align-items: flex-end; }
  .demo-chat__bubble { max-width: 75%; padding: 8px 12px; border-radius: 8px; background: #fff; word-break: break-all; }
  .demo-chat__row--partner .demo-chat__bubble { background: #95ec69; }
  .demo-chat__read { font-size: 11px; color: #999; }
  form { display: flex; gap: 8px; padding: 10px 14px; background: #fff; border-top: 1px solid #eee; }
  input { flex: 1; padding: 8px; font-size: 15px; border: 1px solid #ddd; border-radius: 6px; }
  button { padding: 0 16px; font-size: 15px; color: #fff; background: #3c9cff; border: 0; border-radius: 6px; }
  .demo-chat__line { font-size: 12px; color: #c00; }
</style>
</head>
<body>
<header>
  <h1>以「${html(name)}」回复 ${html(customer)}</h1>
  <p>演示服务的聊天页：顾客发来的消息实时出现，这里的回复即是${html(name)}的回复。</p>
  <div class="demo-chat__status" role="status"></div>
  <div class="demo-chat__line" role="status">正在连接…</div>
</header>
<main class="demo-chat__list" aria-live="polite"></main>
<form class="demo-chat__form">
  <input class="demo-chat__input" aria-label="回复内容" placeholder="输入回复" autocomplete="off">
  <button class="demo-chat__send" type="submit">发送</button>
</form>
<script>
(function () {
  var customer = ${js(customer)}, as = ${js(as)}, conversationID = 'C2C' + as
  var list = document.querySelector('.demo-chat__list')
  var status = document.querySelector('.demo-chat__status')
  var line = document.querySelector('.demo-chat__line')
  var input = document.querySelector('.demo-chat__input')
  var messages = [], readCount = 0, ws = null, typingSent = 0, typingOff = null
  function summary(b) {
    if (b.kind === 'text') return b.text
    return { image: '[图片]', audio: '[语音]', video: '[视频]' }[b.kind] || b.summary || ''
  }
  function draw() {
    list.textContent = ''
    messages.forEach(function (m, i) {
      var mine = m.flow === 'in'
      var row = document.createElement('div')
      row.className = 'demo-chat__row ' + (mine ? 'demo-chat__row--partner' : 'demo-chat__row--customer')
      var bubble = document.createElement('div')
      bubble.className = 'demo-chat__bubble'
      bubble.textContent = summary(m.body)
      row.appendChild(bubble)
      if (mine) {
        var read = document.createElement('div')
        read.className = 'demo-chat__read'
        read.textContent = i < readCount ? '已读' : '未读'
        row.appendChild(read)
      }
      list.appendChild(row)
    })
    list.scrollTop = list.scrollHeight
  }
  function send(o) { if (ws && ws.readyState === 1) ws.send(JSON.stringify(o)) }
  function markRead() {
    if (document.visibilityState === 'visible' && messages.some(function (m) { return m.flow === 'out' && !m.isPeerRead })) send({ op: 'read' })
  }
  function connect() {
    ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/__demo/chat/socket?customer=' + encodeURIComponent(customer) + '&as=' + encodeURIComponent(as))
    ws.onopen = function () { line.textContent = '' }
    ws.onclose = function () { line.textContent = '连接已断开，正在重连…'; setTimeout(connect, 1500) }
    ws.onmessage = function (e) {
      var ev = JSON.parse(e.data)
      if (ev.type === 'init') { messages = ev.messages; readCount = ev.readCount }
      else if (ev.type === 'message') messages.push(ev.message)
      else if (ev.type === 'read') readCount = messages.length
      else if (ev.type === 'peerRead') messages.forEach(function (m) { if (m.flow === 'out') m.isPeerRead = true })
      else if (ev.type === 'typing') { status.textContent = ev.typing ? '对方正在输入…' : ''; return }
      else if (ev.type === 'error') { line.textContent = ev.message; return }
      if (ev.type === 'message' && ev.message.flow === 'out') status.textContent = ''
      draw()
      markRead()
    }
  }
  document.addEventListener('visibilitychange', markRead)
  input.addEventListener('input', function () {
    var now = Date.now()
    if (input.value && now - typingSent > 4000) { typingSent = now; send({ op: 'typing', typing: true }) }
    clearTimeout(typingOff)
    typingOff = setTimeout(function () { typingSent = 0; send({ op: 'typing', typing: false }) }, 3000)
  })
  document.querySelector('.demo-chat__form').addEventListener('submit', function (e) {
    e.preventDefault()
    var text = input.value.trim()
    if (!text) return
    if (!ws || ws.readyState !== 1) { line.textContent = '未连接，稍后再发'; return }
    clearTimeout(typingOff)
    typingSent = 0
    send({ op: 'typing', typing: false })
    send({ op: 'send', text: text })
    input.value = ''
  })
  connect()
})()
</script>
</body>
</html>
`
}
