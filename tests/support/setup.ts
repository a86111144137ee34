import { beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { installFakeUni } from './fakeUni'
import { resetHooks } from './uniAppHooks'
import { deviceStandin } from '../../src/platform/device/standin'
import { imStandin } from '../../src/platform/im/standin'
import { imagePickerStandin } from '../../src/platform/imagePicker/standin'
import { imageViewerStandin } from '../../src/platform/imageViewer/standin'
import { keyboardStandin } from '../../src/platform/keyboard/standin'
import { locationStandin } from '../../src/platform/location/standin'
import { placeChooserStandin } from '../../src/platform/placeChooser/standin'
import { oneClickStandin } from '../../src/platform/oneClick/standin'
import { permissionStandin } from '../../src/platform/permission/standin'
import { pushStandin } from '../../src/platform/push/standin'
import { webViewStandin } from '../../src/platform/webView/standin'
import { appVersionStandin } from '../../src/platform/appVersion/standin'
import { upgradeStandin } from '../../src/platform/upgrade/standin'
import { alipayStandin } from '../../src/platform/alipay/standin'
import { mapPointStandin } from '../../src/platform/mapPoint/standin'
import { keepScreenStandin } from '../../src/platform/keepScreen/standin'
import { videoStandin } from '../../src/platform/video/standin'
import { recorderStandin } from '../../src/platform/recorder/standin'
import { audioStandin } from '../../src/platform/audio/standin'
import { clipboardStandin } from '../../src/platform/clipboard/standin'

// Every test starts with a fresh platform, fresh stand-ins and a fresh store; tests that
// need a configured fake call installFakeUni() themselves.
beforeEach(() => {
  installFakeUni()
  setActivePinia(createPinia())
  resetHooks()
  for (const s of [deviceStandin, imStandin, imagePickerStandin, keyboardStandin, locationStandin, oneClickStandin, permissionStandin, placeChooserStandin, webViewStandin, mapPointStandin, pushStandin, appVersionStandin, upgradeStandin, recorderStandin, audioStandin, clipboardStandin, keepScreenStandin, videoStandin]) s.reset()
  alipayStandin.reset()
  alipayStandin.steer.openCashier = false
  // Tests read the video stand-in's record; the test DOM has no video elements.
  videoStandin.steer.usePlatform = false
  // The test DOM would fetch a document opened in a window; tests read the stand-in's record.
  webViewStandin.steer.openWindow = false
  // Tests answer the place chooser themselves rather than through its page.
  placeChooserStandin.steer.interactive = false
  imageViewerStandin.reset()
  imageViewerStandin.steer.usePlatform = false
})
