/*
 * Builds order records from plain JSON and checks which picture addresses are picked for early
 * loading, and in what order.
 */
import { OrderListBeanData } from '../model/OrderListBean';
import { firstScreenPictures } from './pictureWarmUp';

const order = (...urls: (string | null)[]) =>
  new OrderListBeanData().fromJson({
    goods: urls.map((url) => ({ thumbnail: url === null ? null : { url } })),
  });

describe('firstScreenPictures', () => {
  it('lists the first orders’ pictures in card order, each once, without empty addresses', () => {
    const orders = [
      order('a.png', 'b.png'),
      order('', null, 'a.png'),
      order('c.png'),
      order('d.png'),
    ];
    // The limit of 3 counts orders, not pictures, so d.png is cut off; the second a.png is dropped
    // because its first place is kept.
    expect(firstScreenPictures(orders, 3)).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it('asks for the small form a card loads when the record has one', () => {
    const orders = [
      new OrderListBeanData().fromJson({
        goods: [
          { thumbnail: { url: 'a.png', thumbnail: 'a_s.png' } },
          { thumbnail: { url: 'b.png' } },
        ],
      }),
    ];
    expect(firstScreenPictures(orders)).toEqual(['a_s.png', 'b.png']);
  });
});
