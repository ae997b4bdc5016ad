import { MyAppBar } from '../components/MyAppBar';

/** Placeholder until the order management screen lands. */
export function CommonOrderPage() {
  return <MyAppBar title="普通订单管理" />;
}
