// Word tables for the seeded JD goods. Brands are made up; pictures are the drawn files g01..g24.

export type GoodsCategory = '数码' | '家电' | '美妆' | '食品' | '母婴' | '服饰' | '日用'

/**
 * One kind of product, from which many goods can be named. `keyword` is kept apart from `words`
 * because a word need not contain it: kind 4 has the keyword 手表, yet one of its words is 运动手环.
 * Code that needs the keyword should therefore read this field and not search the words for it.
 */
export interface ProductKind {
  /** Picture number, drawn as assets/goods/gNN.jpg. */
  picture: number
  /**
   * BRANDS is keyed by the same type, so a new category does not compile until it has a brand list
   * there. A misspelt category in PRODUCTS is caught in the same way.
   */
  category: GoodsCategory
  /** The product word in names, e.g. "真无线蓝牙耳机". */
  words: readonly string[]
  /** Option phrases (size, colour, pack) appended to names. */
  specs: readonly string[]
  /** List price range in yuan. */
  price: readonly [number, number]
  /** A search word that finds it, e.g. "耳机". */
  keyword: string
}

/**
 * Each category has five brands. The type demands a list for every category but would accept an
 * empty one, so keep at least one brand in each for code that picks from them.
 */
export const BRANDS: Record<GoodsCategory, readonly string[]> = {
  数码: ['星禾', '极光', '澜途', '北辰', '码力'],
  家电: ['暖阳', '美厨', '清风', '匠心', '小熊猫'],
  美妆: ['花漾', '青柚', '雪肌', '兰芷', '素颜'],
  食品: ['松果坊', '山野集', '茶里香', '稻花村', '每日果仁'],
  母婴: ['贝悦', '童趣岛', '小羊咩', '安心宝贝', '乐童'],
  服饰: ['南山棉', '疾风', '城市旅人', '简衣', '森系'],
  日用: ['柔云', '净白家', '蓝湾', '好家居', '竹语'],
}

/**
 * Pictures run from 1 to 24 in row order, so the row at index i has picture i + 1: index 4, the
 * rice cooker, uses picture 5 and so g05.jpg. A new row needs a drawn picture of its own or must
 * share an existing number. Each row has three words and three specs, and its price pair is
 * written lowest first, as in [159, 899]; keep that order, since the type cannot enforce it.
 */
export const PRODUCTS: readonly ProductKind[] = [
  { picture: 1, category: '数码', keyword: '手机', words: ['5G智能手机', '拍照手机', '轻薄全面屏手机'], specs: ['8GB+256GB 曜石黑', '12GB+512GB 雪域白', '8GB+128GB 星河蓝'], price: [1299, 4999] },
  { picture: 2, category: '数码', keyword: '耳机', words: ['真无线蓝牙耳机', '主动降噪耳机', '运动蓝牙耳机'], specs: ['入耳式 长续航 白色', '半入耳 通话降噪 黑色', '挂耳式 防水防汗'], price: [99, 899] },
  { picture: 3, category: '数码', keyword: '笔记本', words: ['轻薄笔记本电脑', '14英寸办公本', '游戏笔记本'], specs: ['16G 512G 银色', '32G 1T 高刷屏', '16G 1T 深空灰'], price: [3599, 8999] },
  { picture: 4, category: '数码', keyword: '手表', words: ['智能手表', '运动手环', '儿童电话手表'], specs: ['心率血氧监测 黑色', '长续航 NFC 粉色', 'GPS定位 蓝色'], price: [149, 1999] },
  { picture: 5, category: '家电', keyword: '电饭煲', words: ['智能电饭煲', 'IH电饭锅', '迷你电饭煲'], specs: ['4L 家用 多功能', '3L 预约定时', '1.6L 单人小型'], price: [159, 899] },
  { picture: 6, category: '家电', keyword: '吹风机', words: ['高速吹风机', '负离子电吹风', '折叠吹风机'], specs: ['大功率 速干 护发', '恒温 低噪 家用', '便携 旅行装'], price: [89, 1299] },
  { picture: 7, category: '家电', keyword: '净化器', words: ['空气净化器', '除甲醛净化器', '桌面净化器'], specs: ['卧室 静音 除菌', '大空间 智能APP', '小型 车载两用'], price: [399, 2999] },
  { picture: 8, category: '家电', keyword: '风扇', words: ['落地循环扇', '台式电风扇', '无叶风扇'], specs: ['遥控 定时 静音', '7叶 大风量', '直流变频 节能'], price: [129, 699] },
  { picture: 9, category: '美妆', keyword: '口红', words: ['丝绒哑光口红', '滋润唇膏', '镜面唇釉'], specs: ['#306 枫叶红', '#212 豆沙色', '#888 正红色'], price: [69, 389] },
  { picture: 10, category: '美妆', keyword: '面霜', words: ['保湿面霜', '修护精华霜', '抗皱紧致面霜'], specs: ['50g 补水保湿', '30ml 敏感肌可用', '50g 淡纹提亮'], price: [99, 899] },
  { picture: 11, category: '美妆', keyword: '香水', words: ['淡香水', '香氛喷雾', '持久留香香水'], specs: ['50ml 花果香', '30ml 木质调', '100ml 清新柑橘'], price: [129, 1099] },
  { picture: 12, category: '食品', keyword: '坚果', words: ['每日坚果', '混合果仁', '夏威夷果'], specs: ['750g/30袋 礼盒装', '500g 罐装', '1kg 家庭装'], price: [39, 199] },
  { picture: 13, category: '食品', keyword: '茶叶', words: ['明前龙井', '福鼎白茶', '浓香铁观音'], specs: ['250g 罐装 2026新茶', '357g 茶饼', '500g 礼盒'], price: [59, 699] },
  { picture: 14, category: '食品', keyword: '咖啡', words: ['冻干速溶咖啡', '挂耳咖啡', '咖啡豆'], specs: ['24颗 美式黑咖', '30包 中度烘焙', '454g 深度烘焙'], price: [39, 259] },
  { picture: 15, category: '食品', keyword: '大米', words: ['五常稻花香大米', '东北珍珠米', '泰国香米'], specs: ['5kg 新米', '10kg 家庭装', '2.5kg 真空包装'], price: [39, 189] },
  { picture: 16, category: '母婴', keyword: '纸尿裤', words: ['超薄纸尿裤', '拉拉裤', '夜用纸尿裤'], specs: ['L码 84片', 'XL码 64片', 'M码 100片'], price: [79, 299] },
  { picture: 17, category: '母婴', keyword: '奶粉', words: ['婴幼儿配方奶粉', '儿童成长奶粉', '羊奶粉'], specs: ['3段 800g', '2段 900g 罐装', '4段 700g'], price: [159, 499] },
  { picture: 18, category: '母婴', keyword: '积木', words: ['大颗粒积木', '益智拼装玩具', '磁力片'], specs: ['120块 收纳箱', '3-6岁 早教', '88片 彩窗'], price: [49, 399] },
  { picture: 19, category: '服饰', keyword: 'T恤', words: ['纯棉短袖T恤', '宽松圆领T恤', '速干运动T恤'], specs: ['男女同款 白色 L', '重磅 黑色 XL', '冰丝 灰色 M'], price: [39, 199] },
  { picture: 20, category: '服饰', keyword: '运动鞋', words: ['缓震跑步鞋', '休闲板鞋', '轻便徒步鞋'], specs: ['男款 42码', '女款 37码 白色', '透气 网面 41码'], price: [159, 899] },
  { picture: 21, category: '服饰', keyword: '背包', words: ['双肩电脑包', '通勤背包', '旅行大容量背包'], specs: ['15.6英寸 防泼水', '轻便 多隔层', '40L 可扩容'], price: [89, 499] },
  { picture: 22, category: '日用', keyword: '纸巾', words: ['抽纸', '原木本色纸巾', '手帕纸'], specs: ['3层120抽×24包', '4层100抽×18包', '便携装 36包'], price: [29, 99] },
  { picture: 23, category: '日用', keyword: '洗衣液', words: ['深层洁净洗衣液', '除菌除螨洗衣液', '浓缩洗衣凝珠'], specs: ['3kg×2瓶 薰衣草', '2kg 袋装 补充装', '52颗 盒装'], price: [39, 129] },
  { picture: 24, category: '日用', keyword: '牙刷', words: ['声波电动牙刷', '软毛牙刷', '儿童电动牙刷'], specs: ['5种模式 附2刷头', '10支家庭装', '卡通款 IPX7防水'], price: [19, 399] },
]

/**
 * Finished HTML fragments without placeholders, so they can be used unchanged. They name no
 * product or price, which lets any of them stand beside any of the goods.
 */
export const REMARKS: readonly string[] = [
  '<p>近30天好评率 <b>98%</b>，回购的人很多。</p>',
  '<p>领券后到手价比日常低一截，建议<b>多件合并</b>下单。</p>',
  '<p>京东物流，大部分地区<b>次日达</b>。</p>',
  '<p>赠品数量有限，先到先得。</p>',
]

/**
 * These are plain strings, not template literals: {name} and {price} stay in the text until a
 * caller replaces them. Each occurs once per story, so replacing the first match is enough; a
 * story that repeated one would need every match replaced. The ¥ is already there, so the price
 * goes in as a bare figure, and 89 reads as ¥89.
 */
export const STORIES: readonly string[] = [
  '<p>京东 {name} 限时特惠，叠加优惠券到手 <b>¥{price}</b>，历史低价附近，需要的可以入手。</p>',
  '<p>{name} 近期好价，领取页面优惠券后下单，到手 <b>¥{price}</b>，支持价保。</p>',
  '<p>店铺活动：{name} 下单立减，到手价 <b>¥{price}</b>，库存不多。</p>',
]
