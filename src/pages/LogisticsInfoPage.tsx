import { MyAppBar } from '../components/MyAppBar';
import type { OrderDetailBeanGoods } from '../model/OrderDetailBean';

/** Placeholder until the logistics screen lands. */
export function LogisticsInfoPage(_p: { goodsList: OrderDetailBeanGoods[] }) {
  return <MyAppBar title="物流详情" />;
}
