/**
 * Holds a fixed table of well-known sights, in China and abroad, as flat records with an id, a
 * name, an address, a point and a category path. The data is written as compact tuples grouped by
 * city; inCity turns a group into records by stamping the province and city on them, and LANDMARKS
 * joins the groups into one array. This happens once, when the module loads, so T has to be
 * initialised above LANDMARKS. Nothing here checks the values, so a mistake in a row reaches the
 * importer unchanged.
 */
export interface Landmark {
  /**
   * Built by inCity as 'LM-' plus the row's slug, so 'bj-zoo' becomes 'LM-bj-zoo'. The slug has to
   * be unique over the whole table, not only inside its city, since nothing removes or reports a
   * duplicate and two records would then answer to one id. The letters before the first hyphen
   * don't settle the city: 'ls-giant-buddha' lies in 乐山市 but 'ls-potala' in 拉萨市, and 'cd-', 'dl-',
   * 'jn-' and 'sy-' are shared by two cities as well. Don't derive a place from that prefix, and
   * look through the full list before choosing a slug under one of them.
   */
  id: string;
  /**
   * Display text in Chinese, also for sights abroad: the Louvre is 卢浮宫. Some names are short local
   * forms, such as 鼓楼 in Beijing beside 西安鼓楼 in Xi'an, so a name may say little without cityname,
   * and id is the field to tell records apart by. A few carry a popular name in parentheses, as in
   * 国家体育场(鸟巢), so an exact comparison with either half alone fails. Others narrow a large sight to
   * the spot that the coordinates mark: 西安城墙永宁门 is one gate of the city wall and 漓江兴坪段 one stretch
   * of the river.
   */
  name: string;
  /**
   * The local part only, as a rule: province, city and district sit in pname, cityname and adname,
   * so a full line of text has to be put together from the four fields. The detail varies from a
   * street with a house number to a bare street, a town or a description of the spot. It can't
   * serve as a key, because neighbours may share it, as 天安门 and 天安门广场 do. Rows abroad may use
   * Latin script and may name the city again, as the one for 大本钟 does, so joining the fields there
   * repeats the city in two scripts.
   */
  address: string;
  /** WGS-84 degrees. */
  longitude: number;
  /**
   * Same datum as longitude. North is positive and south negative, as in -33.8568 for 悉尼歌剧院; west
   * is likewise negative in longitude, as in -74.0445 for 自由女神像. The sign decides the season:
   * seasonAt takes month 0 as winter at latitude 40 but as summer at -33. Chinese map services
   * commonly give GCJ-02 coordinates, which in mainland China lie some hundreds of metres off
   * WGS-84, so a point copied from one must be converted first. That shift matters here: 天安门 at
   * 39.9075 and its square at 39.9045 differ by 0.003 degrees, only about 330 metres.
   */
  latitude: number;
  /**
   * One of the paths in T, three levels joined by ';' from general to specific. tagsForPlaceType
   * in moodTags.ts splits such a path and looks for keywords inside the levels, so the wording
   * matters and not just the shape. For instance, T.worldHeritage meets the 世界遗产 entry, while
   * T.national has no entry of its own for 国家级景点 and falls to the broad 风景名胜 one. The field is a
   * plain string, so the compiler accepts other text too; taking the value from T turns a misspelt
   * key into a compile error, where a misspelt path would just match something else or nothing.
   */
  type: string;
  /**
   * First argument of the inCity call, shared by the whole group: a province, autonomous region,
   * municipality or special administrative region in China, and a state, region or similar unit
   * abroad, such as 纽约州 or 英格兰. There is no separate country field, so code that must tell sights
   * in China from others has to know these names or work from the coordinates. The same province
   * is typed again for each of its cities: 浙江省 appears in the calls for 杭州市, 嘉兴市, 绍兴市, 宁波市 and
   * 舟山市. The spelling has to agree, or grouping by pname splits one province into two.
   */
  pname: string;
  /**
   * Second argument of the inCity call. For 北京市, 天津市, 上海市, 重庆市, Hong Kong, Macau and 新加坡 it equals
   * pname, so text that joins both should drop the repeat. Don't count on a 市 at the end:
   * 阿坝藏族羌族自治州, 喀什地区 and 南投县 stand here too, and 巴黎 has no suffix. In mainland China this is the
   * prefecture level, so a smaller city goes into adname instead: 曲阜孔庙 has cityname 济宁市 and adname
   * 曲阜市. A lookup for 曲阜市 by cityname alone therefore finds nothing.
   */
  cityname: string;
  /**
   * The one division that is set per row, from the tuple's third slot. It may be a district, a
   * county or a county-level city, as in 东城区, 当雄县 and 昆山市, and now and then an area of another
   * kind, such as 苏州工业园区. The name is not unique across the table: 城关区 occurs under both 拉萨市 and
   * 兰州市, and 鼓楼区 under both 南京市 and 福州市, so compare it together with cityname. Abroad it can
   * repeat the city, as 阿格拉 does for 泰姬陵 and 开普敦 for 桌山.
   */
  adname: string;
}

/** Category paths in the style of China's map services: general;middle;specific. */
const T = {
  worldHeritage: '风景名胜;风景名胜;世界遗产',
  national: '风景名胜;风景名胜;国家级景点',
  provincial: '风景名胜;风景名胜;省级景点',
  scenic: '风景名胜;风景名胜;风景名胜',
  memorial: '风景名胜;风景名胜;纪念馆',
  temple: '风景名胜;风景名胜;寺庙道观',
  church: '风景名胜;风景名胜;教堂',
  mosque: '风景名胜;风景名胜;回教寺',
  beach: '风景名胜;风景名胜;海滩',
  viewpoint: '风景名胜;风景名胜;观景点',
  park: '风景名胜;公园广场;公园',
  square: '风景名胜;公园广场;城市广场',
  zoo: '风景名胜;公园广场;动物园',
  botanical: '风景名胜;公园广场;植物园',
  aquarium: '风景名胜;公园广场;水族馆',
  museum: '科教文化服务;博物馆;博物馆',
  artGallery: '科教文化服务;美术馆;美术馆',
  library: '科教文化服务;图书馆;图书馆',
  scienceMuseum: '科教文化服务;科技馆;科技馆',
  university: '科教文化服务;学校;高等院校',
  theatre: '体育休闲服务;影剧院;剧场',
  stadium: '体育休闲服务;运动场馆;综合体育馆',
  amusementPark: '体育休闲服务;休闲场所;游乐场',
  walkingStreet: '购物服务;特色商业街;步行街',
  mall: '购物服务;商场;购物中心',
  tower: '商务住宅;楼宇;商务写字楼',
  government: '政府机构及社会团体;政府机关;国家级机关及事业单位',
  railwayStation: '交通设施服务;火车站;火车站',
  metroStation: '交通设施服务;地铁站;地铁站',
  airport: '交通设施服务;机场相关;飞机场',
  bridge: '地名地址信息;交通地名;桥',
} as const;

/** [slug, name, district, address, latitude, longitude, type] */
type Row = readonly [string, string, string, string, number, number, string];

/**
 * Unpacks each tuple by position, so slot order is the contract. Latitude comes before longitude,
 * the reverse of the field order in Landmark, and district before address. Neighbours share a
 * type, so the compiler can't notice a swap: 39.9075, 116.3908 becomes latitude 39.9075 and
 * longitude 116.3908, while the other way round would give a latitude above 90. The Row type does
 * catch a missing slot or a string where a number belongs. The two leading parameters are both
 * strings as well: province first, then city. An empty list of rows gives an empty array, and each
 * call creates new objects.
 */
function inCity(pname: string, cityname: string, rows: readonly Row[]): Landmark[] {
  return rows.map(([slug, name, adname, address, latitude, longitude, type]) => ({
    id: `LM-${slug}`,
    name,
    address,
    longitude,
    latitude,
    type,
    pname,
    cityname,
    adname,
  }));
}

/**
 * Each call yields an array, and the spread flattens it into the one list. A new sight goes into
 * the group of its city; a new city needs its own call, even in a province already present. Traced
 * for one row, 'jx-wuzhen' becomes id 'LM-jx-wuzhen', name 乌镇, pname 浙江省, cityname 嘉兴市 and adname
 * 桐乡市. The order follows the groups, not distance or id, so a nearest-place search has to visit
 * the whole list. The readonly type stops changes to the array but not to the fields of its
 * records, which all importers share: copy a record before altering it.
 */
export const LANDMARKS: readonly Landmark[] = [
  ...inCity('北京市', '北京市', [
    ['bj-tiananmen', '天安门', '东城区', '东长安街', 39.9075, 116.3908, T.national],
    ['bj-tiananmen-square', '天安门广场', '东城区', '东长安街', 39.9045, 116.3915, T.square],
    ['bj-monument', '人民英雄纪念碑', '东城区', '天安门广场中心', 39.9031, 116.3917, T.memorial],
    ['bj-mausoleum', '毛主席纪念堂', '东城区', '天安门广场南侧', 39.8997, 116.3917, T.memorial],
    ['bj-palace-museum', '故宫博物院', '东城区', '景山前街4号', 39.9161, 116.3907, T.worldHeritage],
    ['bj-national-museum', '中国国家博物馆', '东城区', '东长安街16号', 39.9052, 116.3955, T.museum],
    ['bj-great-hall', '人民大会堂', '西城区', '西长安街', 39.9033, 116.3875, T.government],
    ['bj-ncpa', '国家大剧院', '西城区', '西长安街2号', 39.9031, 116.3833, T.theatre],
    ['bj-jingshan', '景山公园', '西城区', '景山西街44号', 39.9247, 116.3903, T.park],
    ['bj-beihai', '北海公园', '西城区', '文津街1号', 39.925, 116.3831, T.park],
    ['bj-temple-of-heaven', '天坛公园', '东城区', '天坛东里甲1号', 39.8822, 116.4067, T.worldHeritage],
    ['bj-summer-palace', '颐和园', '海淀区', '新建宫门路19号', 39.9999, 116.2755, T.worldHeritage],
    ['bj-yuanmingyuan', '圆明园遗址公园', '海淀区', '清华西路28号', 40.0081, 116.2981, T.national],
    ['bj-lama-temple', '雍和宫', '东城区', '雍和宫大街12号', 39.9469, 116.4109, T.temple],
    ['bj-guozijian', '孔庙和国子监博物馆', '东城区', '国子监街13号', 39.9466, 116.4066, T.museum],
    ['bj-nanluoguxiang', '南锣鼓巷', '东城区', '南锣鼓巷', 39.937, 116.3972, T.walkingStreet],
    ['bj-shichahai', '什刹海', '西城区', '羊房胡同23号', 39.939, 116.383, T.national],
    ['bj-drum-tower', '鼓楼', '东城区', '钟楼湾临字9号', 39.94, 116.3903, T.provincial],
    ['bj-bell-tower', '钟楼', '东城区', '钟楼湾临字9号', 39.9417, 116.3902, T.provincial],
    ['bj-prince-gong', '恭王府', '西城区', '前海西街17号', 39.9366, 116.38, T.national],
    ['bj-qianmen', '前门大街', '东城区', '前门大街', 39.896, 116.3917, T.walkingStreet],
    ['bj-wangfujing', '王府井步行街', '东城区', '王府井大街', 39.914, 116.4047, T.walkingStreet],
    ['bj-namoc', '中国美术馆', '东城区', '五四大街1号', 39.9242, 116.404, T.artGallery],
    ['bj-birds-nest', '国家体育场(鸟巢)', '朝阳区', '国家体育场南路1号', 39.9919, 116.3906, T.stadium],
    ['bj-water-cube', '国家游泳中心(水立方)', '朝阳区', '天辰东路11号', 39.993, 116.3846, T.stadium],
    ['bj-olympic-forest', '奥林匹克森林公园', '朝阳区', '科荟路33号', 40.0178, 116.3886, T.park],
    ['bj-798', '798艺术区', '朝阳区', '酒仙桥路4号', 39.984, 116.495, T.artGallery],
    ['bj-tsinghua', '清华大学', '海淀区', '双清路30号', 39.9997, 116.3264, T.university],
    ['bj-pku', '北京大学', '海淀区', '颐和园路5号', 39.9892, 116.3056, T.university],
    ['bj-fragrant-hills', '香山公园', '海淀区', '买卖街40号', 39.9917, 116.1883, T.park],
    ['bj-national-library', '中国国家图书馆', '海淀区', '中关村南大街33号', 39.9433, 116.3222, T.library],
    ['bj-zoo', '北京动物园', '西城区', '西直门外大街137号', 39.939, 116.3339, T.zoo],
    ['bj-west-station', '北京西站', '丰台区', '莲花池东路118号', 39.895, 116.321, T.railwayStation],
    ['bj-south-station', '北京南站', '丰台区', '永外大街车站路12号', 39.864, 116.3727, T.railwayStation],
    ['bj-capital-airport', '北京首都国际机场', '顺义区', '首都机场路', 40.0801, 116.5846, T.airport],
    ['bj-daxing-airport', '北京大兴国际机场', '大兴区', '大兴机场高速', 39.5092, 116.4106, T.airport],
    ['bj-badaling', '八达岭长城', '延庆区', '京藏高速58号出口', 40.3567, 116.02, T.worldHeritage],
    ['bj-mutianyu', '慕田峪长城', '怀柔区', '渤海镇慕田峪村', 40.4319, 116.5704, T.worldHeritage],
  ]),
  ...inCity('天津市', '天津市', [
    ['tj-tianjin-eye', '天津之眼', '红桥区', '三岔河口永乐桥', 39.1534, 117.1804, T.viewpoint],
    ['tj-culture-street', '古文化街', '南开区', '东门外大街', 39.143, 117.189, T.walkingStreet],
    ['tj-five-avenues', '五大道', '和平区', '马场道', 39.112, 117.198, T.provincial],
  ]),
  ...inCity('上海市', '上海市', [
    ['sh-bund', '外滩', '黄浦区', '中山东一路', 31.24, 121.49, T.national],
    ['sh-oriental-pearl', '东方明珠广播电视塔', '浦东新区', '世纪大道1号', 31.2419, 121.4953, T.viewpoint],
    ['sh-shanghai-tower', '上海中心大厦', '浦东新区', '银城中路501号', 31.2353, 121.5008, T.tower],
    ['sh-swfc', '上海环球金融中心', '浦东新区', '世纪大道100号', 31.2367, 121.5028, T.tower],
    ['sh-jin-mao', '金茂大厦', '浦东新区', '世纪大道88号', 31.2376, 121.5013, T.tower],
    ['sh-yu-garden', '豫园', '黄浦区', '安仁街218号', 31.227, 121.4925, T.national],
    ['sh-city-god-temple', '上海城隍庙', '黄浦区', '方浜中路249号', 31.2258, 121.4893, T.temple],
    ['sh-nanjing-road', '南京路步行街', '黄浦区', '南京东路', 31.2357, 121.4795, T.walkingStreet],
    ['sh-peoples-square', '人民广场', '黄浦区', '人民大道', 31.231, 121.4725, T.square],
    ['sh-museum', '上海博物馆', '黄浦区', '人民大道201号', 31.2281, 121.4716, T.museum],
    ['sh-grand-theatre', '上海大剧院', '黄浦区', '人民大道300号', 31.2301, 121.469, T.theatre],
    ['sh-xintiandi', '新天地', '黄浦区', '太仓路181弄', 31.2196, 121.4702, T.walkingStreet],
    ['sh-first-congress', '中共一大纪念馆', '黄浦区', '兴业路76号', 31.2209, 121.4716, T.memorial],
    ['sh-tianzifang', '田子坊', '黄浦区', '泰康路210弄', 31.2082, 121.4655, T.walkingStreet],
    ['sh-jingan-temple', '静安寺', '静安区', '南京西路1686号', 31.2228, 121.4453, T.temple],
    ['sh-wukang-mansion', '武康大楼', '徐汇区', '淮海中路1842号', 31.2054, 121.4357, T.scenic],
    ['sh-china-art-museum', '中华艺术宫', '浦东新区', '上南路205号', 31.1862, 121.4906, T.artGallery],
    ['sh-century-park', '世纪公园', '浦东新区', '锦绣路1001号', 31.2155, 121.5455, T.park],
    ['sh-science-museum', '上海科技馆', '浦东新区', '世纪大道2000号', 31.2198, 121.5375, T.scienceMuseum],
    ['sh-disneyland', '上海迪士尼乐园', '浦东新区', '川沙新镇黄赵路310号', 31.144, 121.657, T.amusementPark],
    ['sh-zhujiajiao', '朱家角古镇', '青浦区', '朱家角镇', 31.1087, 121.054, T.national],
    ['sh-fudan', '复旦大学', '杨浦区', '邯郸路220号', 31.2981, 121.5031, T.university],
    ['sh-hongqiao-station', '上海虹桥站', '闵行区', '申虹路1500号', 31.1944, 121.3178, T.railwayStation],
    ['sh-pudong-airport', '上海浦东国际机场', '浦东新区', '启航路900号', 31.1434, 121.8053, T.airport],
  ]),
  ...inCity('浙江省', '杭州市', [
    ['hz-west-lake', '西湖', '西湖区', '龙井路1号', 30.245, 120.145, T.worldHeritage],
    ['hz-broken-bridge', '断桥残雪', '西湖区', '北山街', 30.259, 120.1495, T.national],
    ['hz-leifeng-pagoda', '雷峰塔', '西湖区', '南山路15号', 30.2317, 120.1486, T.national],
    ['hz-lingyin-temple', '灵隐寺', '西湖区', '法云弄1号', 30.2408, 120.0983, T.temple],
    ['hz-su-causeway', '苏堤春晓', '西湖区', '苏堤', 30.246, 120.14, T.national],
    ['hz-three-pools', '三潭印月', '西湖区', '西湖小瀛洲', 30.2386, 120.1452, T.national],
    ['hz-xixi', '西溪国家湿地公园', '西湖区', '天目山路518号', 30.2708, 120.0655, T.park],
    ['hz-liuhe-pagoda', '六和塔', '西湖区', '之江路16号', 30.198, 120.1313, T.provincial],
    ['hz-hefang-street', '河坊街', '上城区', '河坊街', 30.2432, 120.1655, T.walkingStreet],
    ['hz-longjing', '龙井村', '西湖区', '龙井路', 30.224, 120.1215, T.scenic],
    ['hz-gongchen-bridge', '拱宸桥', '拱墅区', '桥弄街', 30.3178, 120.143, T.worldHeritage],
    ['hz-zju', '浙江大学紫金港校区', '西湖区', '余杭塘路866号', 30.3, 120.085, T.university],
    ['hz-east-station', '杭州东站', '上城区', '天城路1号', 30.2908, 120.212, T.railwayStation],
  ]),
  ...inCity('浙江省', '嘉兴市', [
    ['jx-wuzhen', '乌镇', '桐乡市', '乌镇镇石佛南路18号', 30.7448, 120.4917, T.national],
  ]),
  ...inCity('浙江省', '绍兴市', [
    ['sx-lu-xun', '鲁迅故里', '越城区', '鲁迅中路241号', 29.996, 120.587, T.memorial],
  ]),
  ...inCity('浙江省', '宁波市', [
    ['nb-tianyi', '天一阁博物院', '海曙区', '天一街10号', 29.8716, 121.5395, T.museum],
  ]),
  ...inCity('浙江省', '舟山市', [['zs-putuo', '普陀山', '普陀区', '普陀山镇', 29.983, 122.385, T.temple]]),
  ...inCity('陕西省', '西安市', [
    ['xa-terracotta', '秦始皇兵马俑博物馆', '临潼区', '秦陵北路', 34.3848, 109.2785, T.worldHeritage],
    ['xa-huaqing', '华清宫', '临潼区', '华清路38号', 34.3625, 109.212, T.national],
    ['xa-city-wall', '西安城墙永宁门', '碑林区', '南大街2号', 34.2512, 108.947, T.national],
    ['xa-bell-tower', '西安钟楼', '碑林区', '东大街与西大街交汇处', 34.2611, 108.9425, T.national],
    ['xa-drum-tower', '西安鼓楼', '莲湖区', '北院门', 34.2619, 108.9389, T.national],
    ['xa-muslim-quarter', '回民街', '莲湖区', '北院门', 34.264, 108.9395, T.walkingStreet],
    ['xa-giant-goose', '大雁塔', '雁塔区', '雁塔路', 34.2192, 108.9594, T.worldHeritage],
    ['xa-tang-paradise', '大唐芙蓉园', '雁塔区', '芙蓉西路99号', 34.2135, 108.969, T.national],
    ['xa-everbright-city', '大唐不夜城', '雁塔区', '慈恩路', 34.215, 108.9596, T.walkingStreet],
    ['xa-history-museum', '陕西历史博物馆', '雁塔区', '小寨东路91号', 34.2245, 108.954, T.museum],
    ['xa-small-goose', '小雁塔', '碑林区', '友谊西路72号', 34.2396, 108.9391, T.worldHeritage],
    ['xa-forest-of-steles', '西安碑林博物馆', '碑林区', '三学街15号', 34.2557, 108.9528, T.museum],
  ]),
  ...inCity('陕西省', '渭南市', [['wn-huashan', '华山', '华阴市', '玉泉路', 34.4775, 110.0843, T.national]]),
  ...inCity('四川省', '成都市', [
    ['cd-panda-base', '成都大熊猫繁育研究基地', '成华区', '熊猫大道1375号', 30.733, 104.145, T.zoo],
    ['cd-kuanzhai', '宽窄巷子', '青羊区', '长顺上街127号', 30.6635, 104.053, T.walkingStreet],
    ['cd-jinli', '锦里古街', '武侯区', '武侯祠大街231号', 30.6458, 104.0478, T.walkingStreet],
    ['cd-wuhou-shrine', '武侯祠', '武侯区', '武侯祠大街231号附1号', 30.6463, 104.0455, T.memorial],
    ['cd-du-fu-cottage', '杜甫草堂', '青羊区', '青华路37号', 30.6603, 104.028, T.memorial],
    ['cd-chunxi-road', '春熙路', '锦江区', '春熙路', 30.6555, 104.0785, T.walkingStreet],
    ['cd-taikoo-li', '成都远洋太古里', '锦江区', '中纱帽街8号', 30.6527, 104.0838, T.mall],
    ['cd-tianfu-square', '天府广场', '青羊区', '人民南路一段', 30.6572, 104.0633, T.square],
    ['cd-wenshu', '文殊院', '青羊区', '文殊院街66号', 30.6748, 104.0712, T.temple],
    ['cd-qingcheng', '青城山', '都江堰市', '青城山镇', 30.902, 103.568, T.worldHeritage],
    ['cd-dujiangyan', '都江堰景区', '都江堰市', '公园路', 31.0023, 103.6094, T.worldHeritage],
  ]),
  ...inCity('四川省', '乐山市', [
    ['ls-giant-buddha', '乐山大佛', '市中区', '凌云路2435号', 29.5447, 103.77, T.worldHeritage],
    ['ls-emei-summit', '峨眉山金顶', '峨眉山市', '峨眉山风景区', 29.52, 103.334, T.worldHeritage],
  ]),
  ...inCity('四川省', '阿坝藏族羌族自治州', [
    ['ab-jiuzhaigou', '九寨沟', '九寨沟县', '漳扎镇', 33.263, 103.918, T.worldHeritage],
  ]),
  ...inCity('广东省', '广州市', [
    ['gz-canton-tower', '广州塔', '海珠区', '阅江西路222号', 23.1091, 113.319, T.viewpoint],
    ['gz-chen-clan', '陈家祠', '荔湾区', '中山七路恩龙里34号', 23.1293, 113.2445, T.national],
    ['gz-shamian', '沙面', '荔湾区', '沙面大街', 23.1075, 113.2436, T.provincial],
    ['gz-yuexiu-park', '越秀公园', '越秀区', '解放北路988号', 23.1398, 113.266, T.park],
    ['gz-memorial-hall', '中山纪念堂', '越秀区', '东风中路259号', 23.1339, 113.2648, T.memorial],
    ['gz-beijing-road', '北京路步行街', '越秀区', '北京路', 23.1248, 113.2688, T.walkingStreet],
    ['gz-shangxiajiu', '上下九步行街', '荔湾区', '上九路', 23.1195, 113.247, T.walkingStreet],
    ['gz-baiyun-mountain', '白云山', '白云区', '广园中路801号', 23.183, 113.296, T.national],
    ['gz-huacheng-square', '花城广场', '天河区', '珠江新城花城大道', 23.1178, 113.321, T.square],
    ['gz-chimelong-safari', '长隆野生动物世界', '番禺区', '汉溪大道', 23.004, 113.321, T.zoo],
    ['gz-sysu', '中山大学南校园', '海珠区', '新港西路135号', 23.0966, 113.293, T.university],
    ['gz-south-station', '广州南站', '番禺区', '石壁街道南站北路', 22.9886, 113.266, T.railwayStation],
  ]),
  ...inCity('广东省', '深圳市', [
    ['sz-window-of-world', '世界之窗', '南山区', '深南大道9037号', 22.5371, 113.969, T.amusementPark],
    ['sz-splendid-china', '锦绣中华民俗村', '南山区', '深南大道9003号', 22.5344, 113.982, T.national],
    ['sz-bay-park', '深圳湾公园', '南山区', '滨海大道', 22.515, 113.956, T.park],
    ['sz-ping-an', '平安国际金融中心', '福田区', '益田路5033号', 22.5367, 114.05, T.tower],
    ['sz-lianhuashan', '莲花山公园', '福田区', '红荔路6030号', 22.553, 114.053, T.park],
    ['sz-huaqiangbei', '华强北', '福田区', '华强北路', 22.543, 114.086, T.walkingStreet],
    ['sz-oct-east', '东部华侨城', '盐田区', '大梅沙', 22.615, 114.29, T.amusementPark],
    ['sz-dameisha', '大梅沙海滨公园', '盐田区', '盐梅路9号', 22.595, 114.302, T.beach],
    ['sz-dapeng-fortress', '大鹏所城', '大鹏新区', '鹏城村', 22.596, 114.507, T.national],
    ['sz-university', '深圳大学', '南山区', '南海大道3688号', 22.5332, 113.9355, T.university],
    ['sz-north-station', '深圳北站', '龙华区', '致远中路28号', 22.6094, 114.0289, T.railwayStation],
  ]),
  ...inCity('江苏省', '南京市', [
    ['nj-sun-yat-sen', '中山陵', '玄武区', '石象路7号', 32.0644, 118.8481, T.national],
    ['nj-ming-xiaoling', '明孝陵', '玄武区', '石象路7号', 32.0585, 118.8335, T.worldHeritage],
    ['nj-confucius-temple', '夫子庙', '秦淮区', '贡院街152号', 32.021, 118.785, T.national],
    ['nj-museum', '南京博物院', '玄武区', '中山东路321号', 32.0404, 118.8253, T.museum],
    ['nj-xuanwu-lake', '玄武湖公园', '玄武区', '玄武巷1号', 32.0745, 118.794, T.park],
    [
      'nj-massacre-memorial',
      '侵华日军南京大屠杀遇难同胞纪念馆',
      '建邺区',
      '水西门大街418号',
      32.0349,
      118.743,
      T.memorial,
    ],
    ['nj-presidential-palace', '总统府', '玄武区', '长江路292号', 32.0448, 118.7925, T.national],
    ['nj-zhonghua-gate', '中华门城堡', '秦淮区', '中华路1号', 32.0087, 118.7747, T.national],
    ['nj-jiming-temple', '鸡鸣寺', '玄武区', '鸡鸣寺路1号', 32.0588, 118.793, T.temple],
    ['nj-yangtze-bridge', '南京长江大桥', '鼓楼区', '桥北路', 32.1097, 118.7389, T.bridge],
    ['nj-south-station', '南京南站', '雨花台区', '玉兰路98号', 31.968, 118.796, T.railwayStation],
  ]),
  ...inCity('江苏省', '苏州市', [
    ['su-humble-garden', '拙政园', '姑苏区', '东北街178号', 31.3264, 120.6272, T.worldHeritage],
    ['su-museum', '苏州博物馆', '姑苏区', '东北街204号', 31.3245, 120.6255, T.museum],
    ['su-lion-grove', '狮子林', '姑苏区', '园林路23号', 31.3228, 120.6268, T.worldHeritage],
    ['su-lingering-garden', '留园', '姑苏区', '留园路338号', 31.3176, 120.5888, T.worldHeritage],
    ['su-master-of-nets', '网师园', '姑苏区', '带城桥路阔家头巷11号', 31.3, 120.6318, T.worldHeritage],
    ['su-tiger-hill', '虎丘', '姑苏区', '虎丘山门内8号', 31.3375, 120.5783, T.national],
    ['su-hanshan-temple', '寒山寺', '姑苏区', '寒山寺弄24号', 31.3118, 120.5666, T.temple],
    ['su-pingjiang-road', '平江路', '姑苏区', '平江路', 31.3175, 120.6315, T.walkingStreet],
    ['su-jinji-lake', '金鸡湖', '苏州工业园区', '星港街', 31.3105, 120.69, T.park],
    ['su-zhouzhuang', '周庄古镇', '昆山市', '周庄镇全福路43号', 31.116, 120.8455, T.national],
    ['su-tongli', '同里古镇', '吴江区', '同里镇', 31.153, 120.719, T.national],
  ]),
  ...inCity('江苏省', '扬州市', [
    ['yz-slender-west-lake', '瘦西湖', '邗江区', '大虹桥路28号', 32.4085, 119.418, T.national],
  ]),
  ...inCity('江苏省', '无锡市', [
    ['wx-yuantouzhu', '鼋头渚', '滨湖区', '鼋渚路1号', 31.522, 120.223, T.national],
  ]),
  ...inCity('福建省', '厦门市', [
    ['xm-gulangyu', '鼓浪屿', '思明区', '鼓浪屿', 24.4475, 118.0661, T.worldHeritage],
    ['xm-sunlight-rock', '日光岩', '思明区', '鼓浪屿晃岩路62号', 24.4436, 118.0672, T.viewpoint],
    ['xm-nanputuo', '南普陀寺', '思明区', '思明南路515号', 24.441, 118.0963, T.temple],
    ['xm-university', '厦门大学', '思明区', '思明南路422号', 24.436, 118.0985, T.university],
    ['xm-zengcuoan', '曾厝垵', '思明区', '环岛南路', 24.4255, 118.1235, T.walkingStreet],
    ['xm-zhongshan-road', '中山路步行街', '思明区', '中山路', 24.456, 118.0826, T.walkingStreet],
    ['xm-hulishan', '胡里山炮台', '思明区', '曾厝垵路2号', 24.4315, 118.1115, T.national],
    ['xm-botanical', '厦门园林植物园', '思明区', '虎园路25号', 24.451, 118.109, T.botanical],
    ['xm-jimei', '集美学村', '集美区', '嘉庚路', 24.575, 118.103, T.provincial],
  ]),
  ...inCity('福建省', '福州市', [
    ['fz-three-lanes', '三坊七巷', '鼓楼区', '南后街', 26.085, 119.293, T.national],
  ]),
  ...inCity('福建省', '南平市', [
    ['np-wuyishan', '武夷山风景名胜区', '武夷山市', '武夷大道', 27.652, 117.958, T.worldHeritage],
  ]),
  ...inCity('云南省', '昆明市', [
    ['km-green-lake', '翠湖公园', '五华区', '翠湖南路67号', 25.047, 102.703, T.park],
    ['km-dianchi', '滇池海埂公园', '西山区', '海埂路', 24.96, 102.665, T.park],
    ['km-western-hills', '西山龙门', '西山区', '西山森林公园', 24.956, 102.63, T.national],
    ['km-ethnic-village', '云南民族村', '西山区', '滇池路1310号', 24.986, 102.669, T.national],
    ['km-yuantong-temple', '圆通寺', '五华区', '圆通街30号', 25.0527, 102.7118, T.temple],
    ['km-jinma-bijifang', '金马碧鸡坊', '五华区', '三市街', 25.0335, 102.7085, T.walkingStreet],
    ['km-stone-forest', '石林风景区', '石林彝族自治县', '石林镇', 24.818, 103.327, T.worldHeritage],
  ]),
  ...inCity('云南省', '大理白族自治州', [
    ['dl-old-town', '大理古城', '大理市', '复兴路', 25.6935, 100.162, T.national],
    ['dl-erhai', '洱海', '大理市', '洱海公园', 25.78, 100.19, T.national],
  ]),
  ...inCity('云南省', '丽江市', [
    ['lj-old-town', '丽江古城', '古城区', '新华街', 26.8721, 100.233, T.worldHeritage],
    ['lj-jade-dragon', '玉龙雪山', '玉龙纳西族自治县', '玉龙雪山景区', 27.1, 100.183, T.national],
  ]),
  ...inCity('西藏自治区', '拉萨市', [
    ['ls-potala', '布达拉宫', '城关区', '北京中路35号', 29.6578, 91.117, T.worldHeritage],
    ['ls-jokhang', '大昭寺', '城关区', '八廓街', 29.6531, 91.1319, T.temple],
    ['ls-barkhor', '八廓街', '城关区', '八廓街', 29.6522, 91.1336, T.walkingStreet],
    ['ls-norbulingka', '罗布林卡', '城关区', '罗布林卡路21号', 29.653, 91.0967, T.worldHeritage],
    ['ls-tibet-museum', '西藏博物馆', '城关区', '罗布林卡路19号', 29.652, 91.101, T.museum],
    ['ls-sera', '色拉寺', '城关区', '色拉路1号', 29.6977, 91.133, T.temple],
    ['ls-drepung', '哲蚌寺', '城关区', '根培乌孜山南坡', 29.6768, 91.0482, T.temple],
    ['ls-namtso', '纳木错', '当雄县', '纳木湖乡', 30.7, 90.6, T.national],
  ]),
  ...inCity('黑龙江省', '哈尔滨市', [
    ['hrb-central-street', '中央大街', '道里区', '中央大街', 45.7745, 126.6178, T.walkingStreet],
    ['hrb-flood-monument', '防洪纪念塔', '道里区', '中央大街北端', 45.7794, 126.6187, T.memorial],
    ['hrb-st-sophia', '圣索菲亚大教堂', '道里区', '透笼街88号', 45.7708, 126.6281, T.church],
    ['hrb-sun-island', '太阳岛风景区', '松北区', '太阳岛', 45.792, 126.596, T.national],
    ['hrb-ice-world', '哈尔滨冰雪大世界', '松北区', '太阳岛西侧', 45.781, 126.565, T.amusementPark],
    ['hrb-polarland', '哈尔滨极地公园', '松北区', '太阳大道3号', 45.778, 126.588, T.aquarium],
    ['hrb-tiger-park', '东北虎林园', '松北区', '松北街88号', 45.822, 126.606, T.zoo],
    ['hrb-hit', '哈尔滨工业大学', '南岗区', '西大直街92号', 45.744, 126.631, T.university],
  ]),
  ...inCity('辽宁省', '沈阳市', [
    ['sy-mukden-palace', '沈阳故宫', '沈河区', '沈阳路171号', 41.7963, 123.4513, T.worldHeritage],
  ]),
  ...inCity('辽宁省', '大连市', [
    ['dl-xinghai-square', '星海广场', '沙河口区', '中山路', 38.879, 121.587, T.square],
  ]),
  ...inCity('吉林省', '延边朝鲜族自治州', [
    ['yb-heaven-lake', '长白山天池', '安图县', '长白山北景区', 42.006, 128.057, T.national],
  ]),
  ...inCity('重庆市', '重庆市', [
    ['cq-hongyadong', '洪崖洞', '渝中区', '嘉陵江滨江路88号', 29.5636, 106.5793, T.provincial],
    ['cq-jiefangbei', '解放碑', '渝中区', '民族路177号', 29.5571, 106.5773, T.walkingStreet],
    ['cq-cable-car', '长江索道', '渝中区', '新华路151号', 29.5557, 106.586, T.viewpoint],
    ['cq-chaotianmen', '朝天门', '渝中区', '朝东路', 29.566, 106.588, T.square],
    ['cq-great-hall', '重庆人民大礼堂', '渝中区', '人民路173号', 29.5613, 106.5526, T.national],
    ['cq-liziba', '李子坝轻轨站', '渝中区', '李子坝正街', 29.5536, 106.53, T.metroStation],
    ['cq-ciqikou', '磁器口古镇', '沙坪坝区', '磁器口正街', 29.5791, 106.4487, T.national],
    ['cq-nanshan-view', '南山一棵树观景台', '南岸区', '南山植物园路', 29.55, 106.601, T.viewpoint],
    ['cq-wulong', '武隆天生三桥', '武隆区', '仙女山镇', 29.438, 107.798, T.worldHeritage],
    ['cq-dazu', '大足石刻宝顶山', '大足区', '宝顶镇', 29.7528, 105.8003, T.worldHeritage],
  ]),
  ...inCity('湖北省', '武汉市', [
    ['wh-yellow-crane', '黄鹤楼', '武昌区', '蛇山西山坡特1号', 30.5444, 114.3022, T.national],
    ['wh-east-lake', '东湖风景区', '武昌区', '沿湖大道16号', 30.558, 114.385, T.national],
    ['wh-university', '武汉大学', '武昌区', '八一路299号', 30.5385, 114.3625, T.university],
    ['wh-hubu-alley', '户部巷', '武昌区', '户部巷', 30.547, 114.2985, T.walkingStreet],
    ['wh-hubei-museum', '湖北省博物馆', '武昌区', '东湖路160号', 30.5617, 114.3645, T.museum],
    ['wh-yangtze-bridge', '武汉长江大桥', '武昌区', '临江大道', 30.5497, 114.2887, T.bridge],
    ['wh-jianghan-road', '江汉路步行街', '江汉区', '江汉路', 30.5783, 114.289, T.walkingStreet],
    ['wh-guiyuan-temple', '归元禅寺', '汉阳区', '归元寺路20号', 30.546, 114.263, T.temple],
    ['wh-guqin-terrace', '古琴台', '汉阳区', '琴台路10号', 30.556, 114.266, T.provincial],
  ]),
  ...inCity('湖南省', '长沙市', [
    ['cs-yuelu-academy', '岳麓书院', '岳麓区', '麓山路273号', 28.184, 112.939, T.national],
    ['cs-orange-isle', '橘子洲', '岳麓区', '橘子洲头2号', 28.179, 112.957, T.national],
  ]),
  ...inCity('湖南省', '张家界市', [
    ['zjj-forest-park', '张家界国家森林公园', '武陵源区', '金鞭路', 29.316, 110.433, T.worldHeritage],
  ]),
  ...inCity('湖南省', '湘西土家族苗族自治州', [
    ['xx-fenghuang', '凤凰古城', '凤凰县', '沱江镇', 27.948, 109.6, T.national],
  ]),
  ...inCity('山东省', '青岛市', [
    ['qd-zhanqiao', '栈桥', '市南区', '太平路12号', 36.061, 120.317, T.national],
    ['qd-badaguan', '八大关', '市南区', '山海关路', 36.053, 120.345, T.national],
    ['qd-may-fourth-square', '五四广场', '市南区', '东海西路', 36.062, 120.384, T.square],
    ['qd-st-michael', '青岛天主教堂', '市南区', '浙江路15号', 36.0665, 120.3155, T.church],
    ['qd-beer-museum', '青岛啤酒博物馆', '市北区', '登州路56号', 36.0854, 120.3494, T.museum],
    ['qd-xiaoyushan', '小鱼山公园', '市南区', '福山支路24号', 36.0585, 120.332, T.park],
    ['qd-first-beach', '第一海水浴场', '市南区', '南海路', 36.053, 120.3372, T.beach],
    ['qd-golden-beach', '金沙滩', '黄岛区', '金沙滩路', 35.966, 120.246, T.beach],
    ['qd-laoshan', '崂山风景区', '崂山区', '崂山路', 36.165, 120.62, T.national],
  ]),
  ...inCity('山东省', '济南市', [
    ['jn-baotu-spring', '趵突泉', '历下区', '趵突泉南路1号', 36.6611, 117.0106, T.national],
  ]),
  ...inCity('山东省', '泰安市', [
    ['ta-mount-tai', '泰山', '泰山区', '红门路', 36.256, 117.101, T.worldHeritage],
  ]),
  ...inCity('山东省', '济宁市', [
    ['jn-qufu-temple', '曲阜孔庙', '曲阜市', '南马道1号', 35.5968, 116.9913, T.worldHeritage],
  ]),
  ...inCity('广西壮族自治区', '桂林市', [
    ['gl-elephant-trunk', '象鼻山', '象山区', '滨江路1号', 25.2683, 110.2969, T.national],
    ['gl-twin-pagodas', '日月双塔', '秀峰区', '杉湖', 25.2769, 110.2951, T.provincial],
    ['gl-seven-star', '七星公园', '七星区', '七星路1号', 25.279, 110.312, T.park],
    ['gl-reed-flute', '芦笛岩', '秀峰区', '芦笛路1号', 25.3125, 110.264, T.national],
    ['gl-li-river', '漓江兴坪段', '阳朔县', '兴坪镇', 24.92, 110.518, T.worldHeritage],
    ['gl-west-street', '阳朔西街', '阳朔县', '西街', 24.7776, 110.4928, T.walkingStreet],
    ['gl-yulong-river', '遇龙河', '阳朔县', '遇龙河景区', 24.764, 110.443, T.provincial],
    ['gl-longji', '龙脊梯田', '龙胜各族自治县', '和平乡', 25.755, 110.115, T.national],
  ]),
  ...inCity('广西壮族自治区', '南宁市', [
    ['nn-qingxiu', '青秀山', '青秀区', '凤岭南路6-6号', 22.79, 108.384, T.national],
  ]),
  ...inCity('安徽省', '黄山市', [
    ['hs-huangshan', '黄山风景区', '黄山区', '汤口镇', 30.1333, 118.1667, T.worldHeritage],
  ]),
  ...inCity('甘肃省', '酒泉市', [
    ['dh-mogao', '莫高窟', '敦煌市', '敦煌莫高窟', 40.042, 94.805, T.worldHeritage],
    ['dh-crescent-spring', '鸣沙山月牙泉', '敦煌市', '鸣山路', 40.088, 94.672, T.national],
  ]),
  ...inCity('甘肃省', '兰州市', [
    ['lz-zhongshan-bridge', '中山桥', '城关区', '滨河路', 36.0675, 103.823, T.bridge],
  ]),
  ...inCity('青海省', '西宁市', [['xn-kumbum', '塔尔寺', '湟中区', '鲁沙尔镇', 36.488, 101.572, T.temple]]),
  ...inCity('青海省', '海南藏族自治州', [
    ['hn-qinghai-lake', '青海湖', '共和县', '江西沟乡', 36.89, 100.183, T.national],
  ]),
  ...inCity('新疆维吾尔自治区', '乌鲁木齐市', [
    ['wlmq-bazaar', '新疆国际大巴扎', '天山区', '解放南路8号', 43.775, 87.614, T.walkingStreet],
  ]),
  ...inCity('新疆维吾尔自治区', '昌吉回族自治州', [
    ['cj-heavenly-lake', '天山天池', '阜康市', '天池景区', 43.887, 88.133, T.worldHeritage],
  ]),
  ...inCity('新疆维吾尔自治区', '喀什地区', [
    ['ks-id-kah', '艾提尕尔清真寺', '喀什市', '艾提尕尔广场', 39.4727, 75.9871, T.mosque],
  ]),
  ...inCity('内蒙古自治区', '呼和浩特市', [
    ['hhht-dazhao', '大召寺', '玉泉区', '大召前街', 40.7927, 111.6535, T.temple],
  ]),
  ...inCity('山西省', '晋中市', [
    ['jz-pingyao', '平遥古城', '平遥县', '西大街', 37.201, 112.179, T.worldHeritage],
  ]),
  ...inCity('山西省', '大同市', [
    ['dt-yungang', '云冈石窟', '云冈区', '云冈镇', 40.1097, 113.1224, T.worldHeritage],
  ]),
  ...inCity('山西省', '太原市', [['ty-jinci', '晋祠', '晋源区', '晋祠镇', 37.706, 112.442, T.national]]),
  ...inCity('河南省', '洛阳市', [
    ['ly-longmen', '龙门石窟', '洛龙区', '龙门中街13号', 34.5556, 112.4702, T.worldHeritage],
  ]),
  ...inCity('河南省', '郑州市', [
    ['zz-shaolin', '少林寺', '登封市', '少林景区', 34.508, 112.935, T.temple],
    ['zz-erqi-tower', '二七纪念塔', '二七区', '二七广场', 34.7536, 113.6661, T.memorial],
  ]),
  ...inCity('河南省', '开封市', [
    ['kf-qingming-garden', '清明上河园', '龙亭区', '龙亭西路5号', 34.8095, 114.339, T.amusementPark],
  ]),
  ...inCity('河北省', '承德市', [
    ['cd-mountain-resort', '避暑山庄', '双桥区', '丽正门大街20号', 40.992, 117.937, T.worldHeritage],
  ]),
  ...inCity('江西省', '南昌市', [
    ['nc-tengwang', '滕王阁', '东湖区', '仿古街58号', 28.6811, 115.882, T.national],
  ]),
  ...inCity('江西省', '九江市', [
    ['jj-lushan', '庐山风景区', '濂溪区', '牯岭镇', 29.556, 115.985, T.worldHeritage],
  ]),
  ...inCity('贵州省', '贵阳市', [
    ['gy-jiaxiu', '甲秀楼', '南明区', '翠微巷8号', 26.5768, 106.713, T.provincial],
  ]),
  ...inCity('贵州省', '安顺市', [
    ['as-huangguoshu', '黄果树瀑布', '镇宁布依族苗族自治县', '黄果树镇', 25.9917, 105.6667, T.national],
  ]),
  ...inCity('海南省', '三亚市', [
    ['sy-yalong-bay', '亚龙湾', '吉阳区', '亚龙湾路', 18.229, 109.643, T.beach],
    ['sy-tianya-haijiao', '天涯海角', '天涯区', '天涯镇', 18.2945, 109.3515, T.national],
  ]),
  ...inCity('香港特别行政区', '香港特别行政区', [
    ['hk-peak-tower', '凌霄阁', '中西区', '山顶道128号', 22.2711, 114.1496, T.viewpoint],
    ['hk-tst-promenade', '尖沙咀海滨长廊', '油尖旺区', '梳士巴利道', 22.2933, 114.1716, T.viewpoint],
  ]),
  ...inCity('澳门特别行政区', '澳门特别行政区', [
    ['mo-st-pauls', '大三巴牌坊', '花王堂区', '大三巴街', 22.1973, 113.5408, T.worldHeritage],
  ]),
  ...inCity('台湾省', '台北市', [
    ['tw-taipei-101', '台北101', '信义区', '信义路五段7号', 25.034, 121.5645, T.tower],
  ]),
  ...inCity('台湾省', '南投县', [
    ['tw-sun-moon-lake', '日月潭', '鱼池乡', '中山路', 23.857, 120.915, T.national],
  ]),
  ...inCity('法兰西岛大区', '巴黎', [
    [
      'fr-eiffel-tower',
      '埃菲尔铁塔',
      '第七区',
      'Champ de Mars, 5 Av. Anatole France',
      48.8584,
      2.2945,
      T.viewpoint,
    ],
    ['fr-louvre', '卢浮宫', '第一区', 'Rue de Rivoli', 48.8606, 2.3376, T.museum],
  ]),
  ...inCity('英格兰', '伦敦', [
    ['uk-big-ben', '大本钟', '威斯敏斯特', 'Westminster, London SW1A 0AA', 51.5007, -0.1246, T.worldHeritage],
  ]),
  ...inCity('拉齐奥大区', '罗马', [
    ['it-colosseum', '罗马斗兽场', '蒙蒂', 'Piazza del Colosseo, 1', 41.8902, 12.4922, T.worldHeritage],
  ]),
  ...inCity('纽约州', '纽约', [
    ['us-statue-of-liberty', '自由女神像', '曼哈顿', 'Liberty Island', 40.6892, -74.0445, T.worldHeritage],
  ]),
  ...inCity('新南威尔士州', '悉尼', [
    ['au-opera-house', '悉尼歌剧院', '悉尼市', 'Bennelong Point', -33.8568, 151.2153, T.theatre],
    ['au-harbour-bridge', '悉尼海港大桥', '悉尼市', 'Sydney Harbour Bridge', -33.8523, 151.2108, T.bridge],
  ]),
  ...inCity('东京都', '东京', [
    ['jp-sensoji', '浅草寺', '台东区', '浅草2-3-1', 35.7148, 139.7967, T.temple],
    ['jp-tokyo-tower', '东京塔', '港区', '芝公园4-2-8', 35.6586, 139.7454, T.viewpoint],
  ]),
  ...inCity('静冈县', '富士宫市', [
    ['jp-mount-fuji', '富士山', '富士山', '富士山顶', 35.3606, 138.7274, T.worldHeritage],
  ]),
  ...inCity('首尔特别市', '首尔', [
    ['kr-gyeongbokgung', '景福宫', '钟路区', '社稷路161', 37.5796, 126.977, T.national],
  ]),
  ...inCity('北方邦', '阿格拉', [
    ['in-taj-mahal', '泰姬陵', '阿格拉', 'Dharmapuri, Tajganj', 27.1751, 78.0421, T.worldHeritage],
  ]),
  ...inCity('暹粒省', '暹粒', [
    ['kh-angkor-wat', '吴哥窟', '吴哥', 'Angkor Archaeological Park', 13.4125, 103.867, T.worldHeritage],
  ]),
  ...inCity('新加坡', '新加坡', [
    ['sg-marina-bay-sands', '滨海湾金沙', '滨海湾', '10 Bayfront Avenue', 1.2834, 103.8607, T.tower],
  ]),
  ...inCity('里约热内卢州', '里约热内卢', [
    [
      'br-christ-redeemer',
      '基督救世主像',
      '科尔科瓦多',
      'Parque Nacional da Tijuca',
      -22.9519,
      -43.2105,
      T.viewpoint,
    ],
  ]),
  ...inCity('库斯科大区', '库斯科', [
    ['pe-machu-picchu', '马丘比丘', '乌鲁班巴', 'Machu Picchu', -13.1631, -72.545, T.worldHeritage],
  ]),
  ...inCity('西开普省', '开普敦', [
    ['za-table-mountain', '桌山', '开普敦', 'Table Mountain National Park', -33.9628, 18.4098, T.national],
  ]),
];
