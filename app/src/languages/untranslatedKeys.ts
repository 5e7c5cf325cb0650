/** Keys the Chinese table has and the English table lacks, so they show in Chinese in English mode too. */
export const chineseOnlyKeys: readonly string[] = [
  '位置服务',
  '照片',
  '相机',
  '权限',
  'AI为你的瞬间配上了诗意的文字',
  '生成卡片',
  '文艺',
  '幽默风趣',
  '冒险精神',
];

/** Keys with an English row and no Chinese row: Chinese mode shows the key itself. */
export const keysWithoutChineseRow: readonly string[] = [
  '青萤笺',
  '关于青萤笺',
  '墨岚集-AI文案助手',
  '对联',
  '江西拙楷',
  '江城律动宋',
  '清除',
];

/** Keys looked up although neither table has a row: the Chinese key shows in both languages. */
export const keysInNeitherTable: readonly string[] = [
  '图片上传失败',
  '请先选择并上传图片',
  '复制',
  '展开',
  '共导出 {0} 张卡片',
  '墨岚集 - 用户反馈',
  '请在此处输入您的反馈意见...\n\n---\n版本：v1.0.0\n设备：',
];
