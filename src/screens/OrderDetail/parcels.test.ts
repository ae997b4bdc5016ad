/*
 * Checks how goods lines are grouped into parcels and which of them count as shipped. The small
 * line builder sets only what the grouping reads, plus a fixed id, which the grouping ignores.
 */
import { OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import { parcelsOf, shippedLines } from './parcels';

function line(type: number | undefined, expressNo?: string, expressName?: string) {
  return new OrderDetailBeanGoods().fromJson({
    id: 1,
    type,
    express_no: expressNo,
    express_name: expressName,
  });
}

describe('parcels of the shipped lines', () => {
  // An open line is left out even if it already carries a number. In the case with lines of no
  // number, the two come first in the input but last in the result, because their group is
  // appended after all numbered parcels.
  it.each([
    ['no lines at all', undefined, []],
    ['only open lines', [line(0), line(0, 'SF1', '顺丰速运')], []],
    [
      'lines sharing a number form one parcel, in first-seen order',
      [line(1, 'YT9', '圆通速递'), line(1, 'SF1', '顺丰速运'), line(1, 'YT9', '圆通速递')],
      [
        { courier: '圆通速递', trackingNumber: 'YT9', lineCount: 2 },
        { courier: '顺丰速运', trackingNumber: 'SF1', lineCount: 1 },
      ],
    ],
    [
      'lines without logistics or with an empty number come last, together',
      [line(2), line(1, '', '顺丰速运'), line(1, 'SF1')],
      [
        { courier: '', trackingNumber: 'SF1', lineCount: 1 },
        { courier: '', trackingNumber: '', lineCount: 2 },
      ],
    ],
    [
      'a line of unknown kind counts as shipped',
      [line(undefined, 'ZT3', '中通快递'), line(0)],
      [{ courier: '中通快递', trackingNumber: 'ZT3', lineCount: 1 }],
    ],
  ])('%s', (_, goods, parcels) => {
    expect(parcelsOf(goods)).toEqual(parcels);
  });

  it('hands the logistics screen only the lines that have left', () => {
    const goods = [line(0), line(1, 'SF1'), line(2)];
    // The input order is kept, and type 2 without a number still counts as having left.
    expect(shippedLines(goods)).toEqual([goods[1], goods[2]]);
  });
});
