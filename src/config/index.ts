// Compiled-in configuration. Server addresses come from the build environment;
// without them the app talks to the server that serves it (the stand-in servers
// under `npm start` and in the tests).
import { BRAND } from '@/styles/palette'

const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1:7001'
}

/** REST server base address, with its trailing "/". */
export const baseUrl: string = (env.VITE_BASE_URL || origin() + '/').replace(/\/*$/, '/')
/** IM server base address, without a trailing "/". */
export const domainQuor: string = (env.VITE_DOMAIN_QUOR || origin() + '/im').replace(/\/+$/, '')
/** Host of the two agreement pages, without a trailing "/". */
export const agreementHost: string = (env.VITE_AGREEMENT_HOST || origin()).replace(/\/+$/, '')
export const mapKey: string = env.VITE_MAP_KEY || ''
export const mapSecurityCode: string = env.VITE_MAP_SECURITY_CODE || ''
export const mapScriptUrl: string = env.VITE_MAP_SCRIPT_URL || ''
/** The app shell's application id; no screen reads it. */
export const appid: string = env.VITE_APPID || 'tavorin-staff'

export const appName = 'Tavorin'
export const appDescription = 'Tavorin-学校端'
export { versionName, versionCode } from './version'

/** Time-outs of requests, socket connection, uploads and downloads. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

export const windowDefaults = {
  navigationBarTitleText: 'Tavorin家园',
  navigationBarBackgroundColor: BRAND,
  navigationBarTextStyle: 'white' as const,
  backgroundColor: '#FFFFFF',
  /** Shown when a page is pulled past its ends. */
  backgroundColorTop: '#F4F5F6',
  backgroundColorBottom: '#F4F5F6',
  statusBarBackground: BRAND,
  orientation: ['portrait-primary', 'portrait-secondary'],
}

export const tabBar = {
  color: '#6D6D6D',
  selectedColor: BRAND,
  backgroundColor: '#FFFFFF',
  borderStyle: 'rgba(0, 0, 0, 0.4)',
  fontSize: '13px',
  height: '50px',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/icon/index.png', selectedIconPath: 'static/icon/index-s.png' },
    { text: '工作', pagePath: 'pages/work/work', iconPath: 'static/icon/help.png', selectedIconPath: 'static/icon/help-s.png' },
    { text: '消息', pagePath: 'pages/news/news', iconPath: 'static/icon/news.png', selectedIconPath: 'static/icon/news-s.png' },
    { text: '我的', pagePath: 'pages/user/user', iconPath: 'static/icon/user.png', selectedIconPath: 'static/icon/user-s.png' },
  ],
} as const
