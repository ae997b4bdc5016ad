import type { ComponentType, ReactNode } from 'react';
import { MessageScreen } from '../components/MessageScreen';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { JsonConvert } from '../model/json/base/JsonConvert';
import { JsonReadError } from '../model/json/base/JsonReadError';
import { listOf, type RecordClass } from '../model/json/base/typeToken';
import { OrderDetailBeanEntity, OrderDetailBeanGoods } from '../model/OrderDetailBean';
import { OrderListBeanDataGoods } from '../model/OrderListBean';
import { type LazyPiece, retryableLazy, wholeChunk } from '../platform/retryableLazy';
import { type JsonParam, readJsonParam } from '../routers/jsonParam';
import type { PathRouter, RouteHandler } from '../routers/PathRouter';
import { ROUTE_PARAMS, ROUTE_PATHS } from '../routers/routePaths';
import { CommonOrderPage } from '../screens/Home/CommonOrderPage';
import { firstParam } from '../utils/queryParameters';
import { LazyScreen } from './LazyScreen';
import { LogisticsInfoPage, OrderDetailPage, SendOrderPage } from './prefetchScreens';
import { ReturnToHome } from './ReturnToHome';

// The home screen is the first screen, so it is part of the start-up code; every other screen
// is loaded when it is first opened (the card screens also when the browser is idle).
const ScanPage = retryableLazy(() =>
  import('../screens/Scan/ScanPage').then(wholeChunk).then((m) => m.ScanPage),
);

const TITLES = {
  home: '普通订单管理',
  detail: '订单详情',
  sendOrder: '订单发货',
  logistics: '物流详情',
  scan: '扫码',
} as const;

/** What a screen opened with a missing or unusable record shows instead of the record. */
export const PARAM_MISSING_MESSAGE = '缺少页面数据，无法显示，请返回重试';
export const PARAM_UNREADABLE_MESSAGE = '页面数据有误，无法显示，请返回重试';

/** The module's paths and the handlers that build their screens. */
export const Routes = {
  ...ROUTE_PATHS,

  /** The first screen of the module, under the navigator for its whole life. */
  homeScreen(): ReactNode {
    return screen(TITLES.home, <CommonOrderPage />);
  },

  /** Registers the not-found handler, then every path in table order. */
  configureRoutes(router: PathRouter): void {
    router.notFoundHandler = notFoundHandler;
    router.define(Routes.root, rootHandler);
    router.define(Routes.orderList, orderListHandler);
    router.define(Routes.orderDetailPage, orderDetailHandler);
    router.define(Routes.sendOrderPage, sendOrderHandler);
    router.define(Routes.logisticsInfoPage, logisticsDetailHandler);
    router.define(Routes.scanPage, scanHandler);
  },
} as const;

/** An unknown path: the console line and a screen without any content. */
const notFoundHandler: RouteHandler = () => {
  console.log('页面不存在!!!');
  return <div data-empty-screen="" />;
};

// The home screen is built once, as the navigator's first screen; opening its paths later
// leads back to it.
const rootHandler: RouteHandler = () => <ReturnToHome />;

const orderListHandler: RouteHandler = () => <ReturnToHome />;

const orderDetailHandler: RouteHandler = (params) => {
  const orderIdString = firstParam(params, ROUTE_PARAMS.orderIdString) ?? '';
  const detail = readRecord(readJsonParam(params, ROUTE_PARAMS.orderDetailJson), (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    return new OrderDetailBeanEntity().fromJson(value as Record<string, unknown>);
  });
  if (!detail.ok) return messageScreen(TITLES.detail, detail.message);
  return screen(
    TITLES.detail,
    <LazyScreen
      screen={OrderDetailPage}
      title={TITLES.detail}
      props={{ orderDetail: detail.record, orderIdString }}
    />,
  );
};

/** A screen opened with a list of goods lines carried in the route as JSON. */
function goodsListHandler<G>(
  title: string,
  goodsType: RecordClass<G>,
  page: LazyPiece<ComponentType<{ goodsList: G[] }>>,
): RouteHandler {
  return (params) => {
    const goods = readRecord(readJsonParam(params, ROUTE_PARAMS.goodsJson), (value) =>
      readList(goodsType, value),
    );
    if (!goods.ok) return messageScreen(title, goods.message);
    return screen(
      title,
      <LazyScreen screen={page} title={title} props={{ goodsList: goods.record }} />,
    );
  };
}

const sendOrderHandler = goodsListHandler(TITLES.sendOrder, OrderListBeanDataGoods, SendOrderPage);

const logisticsDetailHandler = goodsListHandler(
  TITLES.logistics,
  OrderDetailBeanGoods,
  LogisticsInfoPage,
);

const scanHandler: RouteHandler = () => {
  return screen(TITLES.scan, <LazyScreen screen={ScanPage} title={TITLES.scan} props={{}} />);
};

/** A list of records from a decoded JSON value; `undefined` when it is not an array. */
function readList<T>(type: RecordClass<T>, value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return JsonConvert.fromJsonAsT(listOf(type), value);
}

type RecordRead<T> = { ok: true; record: T } | { ok: false; message: string };

/** Turns a decoded parameter into a record; a wrong kind or a failed read is a message. */
function readRecord<T>(param: JsonParam, read: (value: unknown) => T | undefined): RecordRead<T> {
  if (!param.ok) {
    return {
      ok: false,
      message: param.problem === 'missing' ? PARAM_MISSING_MESSAGE : PARAM_UNREADABLE_MESSAGE,
    };
  }
  try {
    const record = read(param.value);
    if (record !== undefined) return { ok: true, record };
  } catch (error) {
    // A record of the wrong shape is the seller's problem to see, not a crash to report.
    if (!(error instanceof JsonReadError)) console.error('route record unreadable', error);
  }
  return { ok: false, message: PARAM_UNREADABLE_MESSAGE };
}

/** A screen with its own error boundary, for faults while it draws. */
function screen(title: string, content: ReactNode): ReactNode {
  return <ScreenErrorBoundary title={title}>{content}</ScreenErrorBoundary>;
}

function messageScreen(title: string, message: string): ReactNode {
  return <MessageScreen title={title} message={message} />;
}
