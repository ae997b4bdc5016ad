/** A courier that sellers in mainland China commonly ship with. */
export interface Courier {
  /** The name a seller writes on the shipment. */
  readonly name: string;
  /** What a seller may start typing instead: short names, Latin codes, pinyin initials. */
  readonly aliases: readonly string[];
  /**
   * Tracking-number forms that belong to this courier alone (a letter prefix no other courier
   * uses), matched against the upper-case number. Couriers whose numbers are bare digits,
   * which other couriers' numbers can look like, have none.
   */
  readonly numberForms: readonly RegExp[];
}

/** The common couriers, the most used first; suggestions keep this order among equals. */
export const COURIERS: readonly Courier[] = [
  { name: '顺丰速运', aliases: ['顺丰', 'SF', 'sfsy'], numberForms: [/^SF\d{12,13}$/] },
  { name: '中通快递', aliases: ['中通', 'ZTO', 'ztkd'], numberForms: [] },
  { name: '圆通速递', aliases: ['圆通', 'YTO', 'ytsd'], numberForms: [/^YT\d{12,13}$/] },
  { name: '韵达快递', aliases: ['韵达', 'Yunda', 'ydkd'], numberForms: [] },
  { name: '申通快递', aliases: ['申通', 'STO', 'stkd'], numberForms: [] },
  {
    name: '京东快递',
    aliases: ['京东', '京东物流', 'JD', 'jdkd'],
    // "JD" and digits, or "JD" with one or two letters ("JDVA…", "JDX…") and digits.
    numberForms: [/^JD[A-Z]{0,2}\d{11,13}$/],
  },
  { name: '极兔速递', aliases: ['极兔', 'J&T', 'JT', 'jtsd'], numberForms: [/^JT\d{13}$/] },
  // The postal item form of express mail: E, a letter, eight digits, a check digit, CN.
  { name: 'EMS', aliases: ['邮政EMS', '中国邮政'], numberForms: [/^E[A-Z]\d{9}CN$/] },
  { name: '邮政快递包裹', aliases: ['邮政', '中国邮政', 'yzkdbg'], numberForms: [] },
  { name: '德邦快递', aliases: ['德邦', 'Deppon', 'dbkd'], numberForms: [/^DPK\d{10,13}$/] },
  { name: '跨越速运', aliases: ['跨越', 'KYE', 'kysy'], numberForms: [] },
  { name: '宅急送', aliases: ['ZJS'], numberForms: [] },
  { name: '优速快递', aliases: ['优速', 'UC', 'yskd'], numberForms: [] },
  { name: '安能物流', aliases: ['安能', 'ANE', 'anwl'], numberForms: [] },
  { name: '丹鸟', aliases: ['dn'], numberForms: [] },
  { name: '顺丰快运', aliases: ['sfky'], numberForms: [] },
  { name: '中通快运', aliases: ['ztky'], numberForms: [] },
];
