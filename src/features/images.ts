/**
 * The app's own pictures, shipped as plain files under static/images/. They are named as data,
 * not as template URLs, so the bundler leaves them alone and they load relative to the app.
 */
export const images = {
  user: 'static/images/public/user.png',
  password: 'static/images/public/mima.png',
  code: 'static/images/public/code.png',
  avatar: 'static/images/public/mypassword.png',
  myPassword: 'static/images/public/mypassword.png',
  company: 'static/images/public/company.png',
  setting: 'static/images/public/setting.png',
  /** the icon of publication and file rows */
  message: 'static/images/workSpace/xiaoxi.jpg',
} as const
