/** Goods kinds: 1 is a physical good sent to a consignee, 2 a virtual one (codes, vouchers). */
export const MOLD_PHYSICAL = 1;
/**
 * The seed turns a kind into a bit with 1 << (mold - 1), so 1 gives bit 1 and 2 gives bit 2. A
 * further kind would have to be 3 (bit 4) to keep the order's bit set unambiguous.
 */
export const MOLD_VIRTUAL = 2;

export interface CatalogSku {
  readonly name: string;
  /**
   * Whole number of fen: the 50元 top-up priced 4950 costs 49.50 yuan. The seed's fees are sums of
   * these integers, so no rounding arises.
   */
  readonly price: number;
}

export interface CatalogGoods {
  readonly id: number;
  readonly mold: number;
  readonly title: string;
  /**
   * Position matters: the seed stores "goods id:index + 1" as the sku key, so 1001:2 is the second
   * entry of goods 1001. Reordering entries changes what a key refers to.
   */
  readonly skus: readonly CatalogSku[];
}

/**
 * Lets the table below be written as bare [name, price] pairs; the pairs become CatalogSku objects
 * here.
 */
const goods = (
  id: number,
  mold: number,
  title: string,
  skus: readonly (readonly [string, number])[],
): CatalogGoods => ({ id, mold, title, skus: skus.map(([name, price]) => ({ name, price })) });

/**
 * Seeded draws depend on the order and length of this list, since sampling shuffles a copy of the
 * whole pool. Adding, removing or moving an entry therefore changes the shop a given seed
 * produces. The physical and virtual pools are split by the mold argument, not by the 1xxx and
 * 2xxx id ranges.
 */
export const CATALOG: readonly CatalogGoods[] = [
  goods(1001, 1, '新疆阿克苏冰糖心苹果 新鲜水果 当季整箱', [
    ['5斤装 中果', 3990],
    ['10斤装 大果', 6990],
  ]),
  goods(1002, 1, '云南勐海高山普洱熟茶 357克七子饼茶', [
    ['357克 单饼', 12800],
    ['357克×2 礼盒装', 23800],
  ]),
  goods(1003, 1, '纯棉短袖T恤男夏季宽松圆领打底衫', [
    ['白色 L', 5900],
    ['黑色 XL', 5900],
    ['灰色 M', 5900],
  ]),
  goods(1004, 1, '儿童保温杯带吸管 316不锈钢 500毫升', [
    ['樱花粉', 6800],
    ['海军蓝', 6800],
  ]),
  goods(1005, 1, '五常稻花香大米 当季新米 10斤真空包装', [['10斤', 8900]]),
  goods(1006, 1, '无线蓝牙耳机 主动降噪 超长续航', [
    ['月光白', 19900],
    ['曜石黑', 19900],
  ]),
  goods(1007, 1, '手工红糖姜茶 独立小包装', [
    ['12袋/盒', 2990],
    ['24袋/两盒', 5580],
  ]),
  goods(1008, 1, '家用麦饭石不粘锅炒锅 燃气电磁炉通用', [
    ['30厘米 带盖', 13900],
    ['32厘米 带盖', 15900],
  ]),
  goods(1009, 1, '桑蚕丝真丝围巾女 春秋百搭长款', [
    ['藏青', 16800],
    ['酒红', 16800],
    ['米白', 16800],
  ]),
  goods(1010, 1, '宁夏中宁枸杞 特级头茬免洗', [
    ['250克', 3500],
    ['500克', 6500],
  ]),
  goods(1011, 1, '轻便透气运动跑步鞋 男女同款', [
    ['39码', 29900],
    ['40码', 29900],
    ['41码', 29900],
    ['42码', 29900],
  ]),
  goods(1012, 1, '婴儿手口专用湿巾 80抽', [
    ['80抽×5包', 3990],
    ['80抽×10包', 7590],
  ]),
  goods(1013, 1, '四川风干麻辣牛肉干 休闲零食', [
    ['五香味 250克', 4580],
    ['麻辣味 250克', 4580],
  ]),
  goods(1014, 1, 'LED护眼台灯 学生书桌卧室阅读灯', [
    ['白色 充电款', 9900],
    ['白色 插电款', 7900],
  ]),
  goods(1015, 1, '加厚珊瑚绒毛毯 午睡盖毯', [
    ['150×200厘米 灰色', 8900],
    ['200×230厘米 奶白', 12900],
  ]),
  goods(1016, 1, '西湖龙井 明前特级绿茶 罐装', [
    ['100克', 19800],
    ['250克 礼盒', 45800],
  ]),
  goods(2001, 2, '视频会员 电子兑换码 自动发放', [
    ['月卡', 1500],
    ['季卡', 4000],
  ]),
  goods(2002, 2, '少儿编程入门网课 图形化编程', [['48课时', 39900]]),
  goods(2003, 2, '全国话费充值 快速到账', [
    ['50元', 4950],
    ['100元', 9850],
  ]),
  goods(2004, 2, '健身房体验券 全市门店通用', [
    ['单次', 2900],
    ['十次卡', 24900],
  ]),
  goods(2005, 2, '阳澄湖大闸蟹提货券 8只装', [['公4.0两 母3.0两', 39800]]),
  goods(2006, 2, '电影票兑换券 2D/3D通兑', [
    ['1张', 3500],
    ['2张', 6800],
  ]),
];

/**
 * Picked with equal chance and joined to a given name for the consignee. Like the other pick lists
 * here it must not be empty, because pick throws a RangeError on an empty one.
 */
export const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '胡',
  '朱',
  '高',
  '林',
  '何',
  '郭',
  '马',
  '罗',
  '梁',
  '宋',
  '郑',
  '谢',
] as const;

export const GIVEN_NAMES = [
  '伟',
  '芳',
  '娜',
  '秀英',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀兰',
  '霞',
  '平',
  '刚',
  '建华',
  '晓东',
  '婷婷',
  '子涵',
  '浩然',
  '雨欣',
  '思远',
  '佳怡',
  '俊杰',
  '梓萱',
] as const;

/**
 * Buyers draw from this list with repetition, and about 30% get a number from 1 to 999 appended,
 * so nicknames are not unique and cannot identify a buyer.
 */
export const NICKNAMES = [
  '快乐的小鱼',
  '晴天',
  '爱吃橘子的猫',
  '阿杰',
  '木子李',
  '一路向北',
  '小确幸',
  '风中的蒲公英',
  '老王',
  '甜甜圈',
  '星河',
  '柠檬不酸',
  '慢慢来',
  '南方姑娘',
  '大白兔',
  '清风徐来',
  '吃货小分队',
  '今天也要加油',
] as const;

/**
 * Three digits, to which the seed adds eight random ones to make an 11-digit number. A new prefix
 * must start with 1 followed by 3 to 9, or the seed test's phone pattern fails.
 */
export const MOBILE_PREFIXES = [
  '130',
  '131',
  '132',
  '133',
  '135',
  '136',
  '137',
  '138',
  '139',
  '150',
  '151',
  '152',
  '153',
  '155',
  '156',
  '158',
  '159',
  '177',
  '180',
  '185',
  '186',
  '187',
  '188',
  '189',
  '199',
] as const;

export interface Place {
  readonly id: number;
  readonly name: string;
}

export interface CityPlaces {
  readonly state: Place;
  readonly city: Place;
  /**
   * Needs at least one entry, because the seed picks a district for whichever city it draws.
   */
  readonly districts: readonly Place[];
}

const city = (
  state: readonly [number, string],
  cityPlace: readonly [number, string],
  districts: readonly (readonly [number, string])[],
): CityPlaces => ({
  state: { id: state[0], name: state[1] },
  city: { id: cityPlace[0], name: cityPlace[1] },
  districts: districts.map(([id, name]) => ({ id, name })),
});

/**
 * The draw is by city, not by province: 广东省 appears in two of the twelve entries and so gets about
 * one address in six. The province is repeated in each entry, and its id and name must agree
 * between them.
 */
export const CITIES: readonly CityPlaces[] = [
  city(
    [440000, '广东省'],
    [440100, '广州市'],
    [
      [440106, '天河区'],
      [440104, '越秀区'],
      [440113, '番禺区'],
    ],
  ),
  city(
    [440000, '广东省'],
    [440300, '深圳市'],
    [
      [440305, '南山区'],
      [440304, '福田区'],
      [440306, '宝安区'],
    ],
  ),
  city(
    [330000, '浙江省'],
    [330100, '杭州市'],
    [
      [330106, '西湖区'],
      [330110, '余杭区'],
    ],
  ),
  city([330000, '浙江省'], [330200, '宁波市'], [[330212, '鄞州区']]),
  city(
    [320000, '江苏省'],
    [320100, '南京市'],
    [
      [320106, '鼓楼区'],
      [320115, '江宁区'],
    ],
  ),
  city(
    [320000, '江苏省'],
    [320500, '苏州市'],
    [
      [320508, '姑苏区'],
      [320506, '吴中区'],
    ],
  ),
  city(
    [110000, '北京市'],
    [110100, '北京市'],
    [
      [110105, '朝阳区'],
      [110108, '海淀区'],
    ],
  ),
  city(
    [310000, '上海市'],
    [310100, '上海市'],
    [
      [310115, '浦东新区'],
      [310104, '徐汇区'],
    ],
  ),
  city(
    [510000, '四川省'],
    [510100, '成都市'],
    [
      [510107, '武侯区'],
      [510104, '锦江区'],
    ],
  ),
  city(
    [420000, '湖北省'],
    [420100, '武汉市'],
    [
      [420111, '洪山区'],
      [420103, '江汉区'],
    ],
  ),
  city(
    [370000, '山东省'],
    [370200, '青岛市'],
    [
      [370202, '市南区'],
      [370212, '崂山区'],
    ],
  ),
  city([610000, '陕西省'], [610100, '西安市'], [[610113, '雁塔区']]),
];

export const STREETS = [
  '科技园南路',
  '文三路',
  '中山路',
  '人民路',
  '建设大道',
  '解放路',
  '长江路',
  '学府路',
  '滨江大道',
  '幸福路',
  '迎宾大道',
  '青年路',
  '和平街',
  '光明大道',
] as const;

export const COMMUNITIES = [
  '阳光花园',
  '锦绣华庭',
  '翠湖苑',
  '金色家园',
  '东方明珠小区',
  '碧桂园',
  '万科城',
  '紫荆苑',
  '丽景湾',
  '书香门第',
] as const;

/**
 * About 35% of seeded orders carry one of these; the rest store an empty string rather than null.
 */
export const BUYER_NOTES = [
  '请尽快发货，谢谢',
  '周末不在家，请工作日送达',
  '麻烦包装好一点，送人的',
  '不要放快递柜，放门卫室',
  '发顺丰可以吗？运费我补',
  '请附上发票，抬头个人',
  '到了请先打电话',
  '生日礼物，不要放价格单',
] as const;

export const SELLER_NOTES = [
  '已电话确认地址',
  '老客户，送小样',
  '缺货已沟通，延迟两天发货',
] as const;

export interface Courier {
  readonly name: string;
  readonly numberPrefix: string;
  /**
   * Count of random digits after the prefix, not the full length: SF with 13 digits gives a
   * 15-character number.
   */
  readonly digits: number;
}

export const COURIERS: readonly Courier[] = [
  { name: '顺丰速运', numberPrefix: 'SF', digits: 13 },
  { name: '中通快递', numberPrefix: '78', digits: 12 },
  { name: '圆通速递', numberPrefix: 'YT', digits: 13 },
  { name: '韵达快递', numberPrefix: '43', digits: 13 },
  { name: '申通快递', numberPrefix: '77', digits: 13 },
  { name: '京东物流', numberPrefix: 'JD', digits: 13 },
  { name: '邮政EMS', numberPrefix: 'E', digits: 12 },
];

/** What a line shipped without logistics carries as courier name, as the ship screen does. */
export const NO_LOGISTICS_NAME = '无需物流';
