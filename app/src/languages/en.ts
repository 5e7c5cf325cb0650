import type { TranslationTable } from './translationTable';

/** Key (the Chinese wording) to the English text shown. */
export const EnglishTranslations: TranslationTable = {
  // App name and shared actions
  青萤笺: 'Vellora',
  澄语坊: 'Vellora',
  墨岚集: 'Vellora',
  关于青萤笺: 'About Vellora',
  欢迎使用墨岚集: 'Welcome to Vellora',
  '我刚刚用青萤笺生成器创作了一张卡片：\n\n"{0}"\n\n快来试试吧！':
    'I just created a card with Vellora:\n\n"{0}"\n\nCome try it!',
  取消: 'Cancel',
  去设置: 'Go to Settings',
  重新加载: 'Reload',
  删除: 'Delete',

  // Start-up
  '正在初始化...': 'Initializing...',

  // Network help dialog
  网络连接失败: 'Network Connection Failed',
  网络连接引导提示:
    'Please check your network connection.\n\nIf this is the first installation, please ensure "Wireless Data" permission is granted in system settings (Select "WLAN & Cellular Data").',
  '在设置中找到"无线数据"并开启': 'Find "Wireless Data" in Settings and enable it',

  // Platform and font names
  抖音: 'TikTok',
  小红书: 'Xiaohongshu',
  微博: 'Weibo',
  朋友圈: 'WeChat',
  诗句: 'Verse',
  对联: 'Couplet',
  系统默认: 'System Default',
  江西拙楷: 'Jiangxi Zhuokai',
  江城律动宋: 'Jiangcheng Lvdongsong',

  // Home screen
  '服务器连接失败，请稍后重试': 'Server connection failed, please try again later',
  '生成失败：': 'Generation failed: ',
  'AI将根据你的图片和选择的风格，生成独特的文案':
    'AI will generate unique copy based on your image and selected style',

  // Photo selection and upload
  '选择图片失败：': 'Failed to select image: ',
  '拍照失败：': 'Camera failed: ',
  '上传失败：': 'Upload failed: ',
  上传图片: 'Upload Image',
  拍照: 'Camera',
  相册: 'Gallery',
  添加更多图片: 'Add More Images',
  选择图片来源: 'Select Image Source',
  请选择您想要添加图片的方式: 'Please select how you want to add images',

  // Mood tags, description and generate button
  氛围标签: 'Mood Tags',
  '正在获取氛围标签...': 'Loading mood tags...',
  获取氛围标签失败: 'Failed to load mood tags',
  '添加描述（可选）': 'Add description (optional)',
  '描述这张图片的内容、情感或想要表达的意思...': 'Describe the content, emotion or meaning of this image...',
  'AI创作中...': 'AI creating...',
  生成文案: 'Generate copy',
  请先选择图片: 'Please select an image first',

  // Nearby places and map apps
  '正在获取附近地点...': 'Loading nearby places...',
  选择位置: 'Select Location',
  清除: 'Clear',
  获取附近地点失败: 'Failed to load nearby places',
  查看更多: 'See More',
  换一个: 'Change',
  附近地点: 'Nearby Places',
  高德: 'Amap',
  百度: 'Baidu Maps',
  腾讯: 'Tencent Maps',
  浏览器: 'Browser',
  选择地图应用: 'Select Map App',

  // Permission guides
  需要位置权限: 'Location Access Required',
  '获取您的位置信息，为您推荐附近地点和基于位置的氛围标签，提供更个性化的文案生成体验。':
    'Get your location to recommend nearby places and location-based mood tags for a more personalized copy generation experience.',
  需要相册权限: 'Photo Library Access Required',
  '访问您的相册以选择图片，生成个性化的文案卡片。':
    'Access your photo library to select images and generate personalized copy cards.',
  需要相机权限: 'Camera Access Required',
  '使用相机拍摄照片，生成个性化的文案卡片。':
    'Use the camera to take photos and generate personalized copy cards.',
  '在设置中找到"位置服务"并开启': 'Find "Location Services" in Settings and enable it',
  '在设置中找到"照片"并开启': 'Find "Photos" in Settings and enable it',
  '在设置中找到"相机"并开启': 'Find "Camera" in Settings and enable it',
  '在设置中找到"权限"并开启': 'Find "Permissions" in Settings and enable it',

  // Card detail screen
  文案重新生成成功: 'Text regenerated successfully',
  '重新生成失败：': 'Regeneration failed: ',
  '请在设置中授予"照片和视频"访问权限，以便保存卡片到相册':
    'Please grant "Photos and Videos" access in Settings to save cards to gallery',
  重新授权: 'Re-authorize',
  已保存到相册: 'Saved to Gallery',
  '保存失败，请重试': 'Save failed, please try again',
  '保存失败：': 'Save failed: ',
  '预览失败：': 'Preview failed: ',
  我的诗意瞬间: 'My Poetic Moment',
  '分享失败：': 'Share failed: ',
  生成完成: 'Generation Complete',
  卡片详情: 'Card Details',
  '找不到这张卡片，它可能已被删除': 'This card could not be found. It may have been deleted.',
  返回: 'Back',
  预览各平台效果: 'Preview Platform Effects',
  分享: 'Share',
  保存: 'Save',
  重新生成: 'Regenerate',

  // Card information and copy sections
  卡片信息: 'Card Information',
  创建时间: 'Created Time',
  各平台文案: 'Platform Copywriting',
  常用文案: 'Common Content',
  原诗: 'Original Poem',
  解析: 'Analysis',
  朋友圈预览: 'Moments Preview',
  小红书预览: 'Xiaohongshu Preview',
  微博预览: 'Weibo Preview',
  抖音预览: 'Douyin Preview',
  对联预览: 'Couplet Preview',
  已复制到剪贴板: 'Copied to clipboard',
  '复制失败：': 'Copy failed: ',

  // Card view and picture viewers
  相关图片: 'Related Images',
  'AI小助手努力创作中...': 'AI assistant is creating...',

  // Moments mock-up and relative times
  AI助手: 'AI Assistant',
  '真不错！👍': 'Great! 👍',
  好友: 'Friend',
  '生活就像一场旅行，不在乎目的地，在乎的是沿途的风景...':
    "Life is like a journey, it's not about the destination, but the scenery along the way...",
  '1天前': '1 day ago',
  刚刚: 'Just now',
  分钟前: ' minutes ago',
  小时前: ' hours ago',
  天前: ' days ago',

  // Xiaohongshu mock-up
  关注: 'Follow',
  '共 2 条评论': '2 comments',
  小红书用户A: 'momo',
  '好美！！！': 'So beautiful!!!',
  记录生活: 'Record life',
  作者: 'Author',
  '5天前 深圳': '5 days ago Shenzhen',
  '说点什么...': 'Say something...',
  '回复 AI助手：谢谢！在{place}拍的': 'Reply to AI Assistant: Thanks! Taken at {place}',

  // Weibo mock-up
  微博正文: 'Weibo Post',
  来自: 'From',
  'iPhone 17 Pro Max': 'iPhone 17 Pro Max',
  发布于: 'Posted in',
  深圳: 'Shenzhen',
  大家都在搜: 'Trending Searches',
  '墨岚集-AI文案助手': 'Vellora - AI Copywriting Assistant',
  '点赞是美意,赞赏是鼓励': 'Likes are kindness, rewards are encouragement',
  转发: 'Repost',
  评论: 'Comment',
  赞: 'Like',
  真不错: 'Great!',
  日本: 'Japan',

  // Douyin mock-up
  团购: 'Group Buy',
  商城: 'Mall',
  经验: 'Experience',
  推荐: 'Recommended',
  分享给: 'Share to',
  首页: 'Home',
  朋友: 'Friends',
  消息: 'Messages',
  我: 'Me',

  // History screen
  灵感长廊: 'Gallery',
  '已选择 ': 'Selected ',
  项: 'items',
  删除卡片: 'Delete Card',
  '确定要删除这张卡片吗？此操作不可撤销。':
    'Are you sure you want to delete this card? This action cannot be undone.',
  多选: 'Select',
  全选: 'Select All',
  列表视图: 'List view',
  网格视图: 'Grid view',
  删除选中的卡片: 'Delete Selected Cards',
  '确定要删除选中的 ': 'Are you sure you want to delete the selected ',
  ' 张卡片吗？此操作不可撤销。': ' cards? This action cannot be undone.',

  // Time filters
  今天: 'Today',
  本周: 'This Week',
  本月: 'This Month',
  近3个月: 'Last 3 Months',
  一年内: 'Last Year',
  一年前: 'Before Last Year',
  选择时间范围: 'Select Time Range',
  清除筛选: 'Clear Filter',
  '搜索文案内容...': 'Search text content...',
  时间: 'Time',

  // History list and grid
  昨天: 'Yesterday',
  更早: 'Earlier',
  没有找到相关卡片: 'No related cards found',
  尝试调整搜索条件或筛选器: 'Try adjusting search criteria or filters',
  还没有创作过卡片: 'No cards created yet',
  开始创作你的第一张诗意卡片吧: 'Start creating your first poetic card',

  // Footprint map
  我的足迹: 'My Footprints',
  '我的足迹地图 - 墨岚集': 'My Footprint Map - Vellora',
  '分享失败，请重试': 'Share failed, please try again',
  个足迹: 'Footprints',
  篇创作: 'Creations',
  '已聚合 {0} 个足迹': 'Aggregated {0} footprints',
  篇: 'cards',
  点击查看详情: 'Tap to view details',
  暂无足迹记录: 'No footprints yet',
  生成卡片时会自动记录位置: 'Location will be automatically recorded when generating cards',

  // Settings: preferences
  设置: 'Settings',
  偏好设置: 'Preferences',
  语言设置: 'Language Settings',
  字体设置: 'Font Settings',
  显示二维码: 'Show QR Code',
  在卡片上显示二维码: 'Show QR code on cards',
  应用展示: 'App Display',
  在卡片上显示应用名称: 'Display app name on card',
  选择语言: 'Select Language',
  选择字体: 'Select Font',
  选择常用文案: 'Select Common Content',

  // Settings: data export and clearing
  数据管理: 'Data Management',
  历史记录: 'History',
  '共 {0} 张卡片': '{0} cards in total',
  导出数据: 'Export Data',
  导出所有卡片数据: 'Export all card data',
  清空历史: 'Clear History',
  删除所有历史记录: 'Delete all history records',
  没有可导出的数据: 'No data to export',
  '正在准备导出数据...': 'Preparing to export data...',
  澜汐册数据导出: 'Vellora Data Export',
  '导出失败：{0}': 'Export failed: {0}',
  清空历史记录: 'Clear History',
  '确定要清空所有历史记录吗？此操作不可撤销。':
    'Are you sure you want to clear all history? This action cannot be undone.',
  清空: 'Clear',
  历史记录已清空: 'History cleared',

  // Settings: about, feedback and user id
  UID已复制到剪贴板: 'UID copied to clipboard',
  关于: 'About',
  版本信息: 'Version Info',
  意见反馈: 'Feedback',
  告诉我们你的想法: 'Tell us what you think',
  用户协议: 'User Agreement',
  查看服务条款: 'View terms of service',
  隐私政策: 'Privacy Policy',
  了解我们如何保护你的隐私: 'Learn how we protect your privacy',
  '澜汐册 - 用户反馈': 'Vellora - User Feedback',
  '感谢您的反馈！': 'Thank you for your feedback!',
  '请通过以下方式联系我们：': 'Please contact us via:',
  关闭: 'Close',

  // Privacy policy
  数据收集: 'Data Collection',
  '我们收集的信息包括：\n• 您上传的照片\n• 生成的文案内容\n• 应用使用统计数据':
    'Information we collect includes:\n• Photos you upload\n• Generated content\n• App usage statistics',
  数据使用: 'Data Usage',
  '我们使用收集的数据用于：\n• 提供AI文案生成服务\n• 改进产品体验\n• 技术支持和问题排查':
    'We use collected data for:\n• Providing AI content generation services\n• Improving product experience\n• Technical support and troubleshooting',
  数据存储: 'Data Storage',
  '• 本地数据：存储在您的设备上\n• 云端数据：使用腾讯云COS服务存储\n• 我们采用行业标准的安全措施保护您的数据':
    '• Local data: Stored on your device\n• Cloud data: Stored using Tencent Cloud COS service\n• We use industry-standard security measures to protect your data',
  数据共享: 'Data Sharing',
  '我们不会向第三方出售或共享您的个人数据。':
    'We will not sell or share your personal data with third parties.',
  您的权利: 'Your Rights',
  '您有权：\n• 随时删除您的历史记录\n• 导出您的数据\n• 停止使用本应用':
    'You have the right to:\n• Delete your history at any time\n• Export your data\n• Stop using this application',
  联系我们: 'Contact Us',
  '如有任何问题或疑虑，请通过意见反馈功能联系我们。':
    'If you have any questions or concerns, please contact us through the feedback feature.',

  // User agreement
  墨岚集用户协议: 'Vellora User Agreement',
  服务条款: 'Terms of Service',
  '欢迎使用墨岚集。使用本应用前，请您仔细阅读并理解本协议。一旦您开始使用本应用，即表示您已同意本协议的所有条款。':
    'Welcome to Vellora. Before using this application, please read and understand this agreement carefully. Once you start using this application, it means that you have agreed to all the terms of this agreement.',
  服务内容: 'Service Content',
  '本应用提供基于AI技术的文案生成服务，包括但不限于：诗意文案生成、多平台文案创作、图片识别与描述等功能。':
    'This application provides AI-based copywriting services, including but not limited to: poetic copywriting generation, multi-platform copywriting creation, image recognition and description.',
  用户责任: 'User Responsibilities',
  '用户应合法使用本应用，不得利用本应用生成违法、违规或侵犯他人权益的内容。用户对使用本应用生成的内容负有完全责任。':
    'Users should use this application legally and shall not use this application to generate illegal, non-compliant or content that infringes on the rights of others. Users are fully responsible for the content generated using this application.',
  知识产权: 'Intellectual Property',
  '本应用及其所有相关内容（包括但不限于软件、图标、文字、图片）的知识产权归开发者所有。用户生成的内容归用户所有。':
    'The intellectual property rights of this application and all its related content (including but not limited to software, icons, text, images) belong to the developer. User-generated content belongs to the user.',
  免责声明: 'Disclaimer',
  'AI生成的内容仅供参考，我们不对内容的准确性、完整性或适用性作出保证。用户应自行判断并承担使用风险。':
    'AI-generated content is for reference only. We do not guarantee the accuracy, completeness or applicability of the content. Users should make their own judgments and assume the risk of use.',
  协议修改: 'Agreement Modification',
  '我们保留随时修改本协议的权利。修改后的协议将在应用内公布，继续使用即视为接受修改后的协议。':
    'We reserve the right to modify this agreement at any time. The modified agreement will be announced in the application, and continued use shall be deemed acceptance of the modified agreement.',
  '最后更新：2025年10月': 'Last updated: October 2025',

  // Offline use and updates
  新版本已就绪: 'A new version is ready',
  立即更新: 'Update now',
  重试: 'Retry',
  '这部分暂时无法加载，请检查网络后重试':
    'This part could not be loaded. Check your connection and try again.',
  '页面出错了，请返回后重试': 'Something went wrong on this page. Go back and try again.',
  '文案服务暂时无法连接，原有文案已保留': 'The copy service could not be reached; the card keeps its copy',
  '文件为空，不是图片': 'The file is empty, not an image',
  无法识别为图片: 'Not a readable image',
};
