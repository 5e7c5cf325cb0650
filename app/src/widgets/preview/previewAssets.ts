/** The pictures the mock-ups draw, as addresses inside the app. */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * The addresses are built once, when the module loads, by putting the app's base URL before
 * `assets/images/`, so they follow the app when it is served under a subpath.
 */
export const previewPictures = {
  phoneBorder: asset('phone_border.png'),
  logo: asset('logo.png'),
  avatar: asset('avatar.png'),
  wechatBackground: asset('wechat_background.png'),
  weixinLove: asset('weixin_love.png'),
  xiaohongshuShare: asset('xiaohongshu_share.png'),
  weiboVip: asset('weibo_vip.png'),
  weiboShare: asset('weibo_share.jpg'),
  douyinShare: asset('douyin_share.png'),
  duilian: asset('duilian.png'),
} as const;
