import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { findOrder } from '../orders/detail.ts';
import { type ListCriteria, listOrders } from '../orders/listQuery.ts';
import { detailOrderRecord, listOrderRecord } from '../orders/records.ts';
import { type ShipmentLine, shipGoods } from '../orders/shipment.ts';
import { changeStatus } from '../orders/statusChange.ts';
import { turnsWithRest } from '../turns.ts';
import { sellerOf } from './auth.ts';
import { methodNotAllowed, notFound, success } from './envelope.ts';
import { listCriteriaFromQuery } from './listCriteria.ts';
import { bodyId, bodyInteger, bodyObject, pathId } from './params.ts';
import { shipmentLinesFromBody } from './shipmentBody.ts';

/** The module's screens ask for pages of 10 orders; a larger page is a costly request. */
const SCREEN_PAGE_SIZE = 20;

/** The endpoints under the API prefix ("/api"). */
export const API_PATHS = {
  list: '/shop/website/order',
  detail: '/shop/website/order/:id',
  updateStatus: '/shop/website/order/updateStatus',
  sendOrderExpress: '/shop/website/express/sendOrderExpress',
} as const;

const ANY_METHOD = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const;

/** The methods each endpoint answers; any other is refused as a wrong method. */
const METHODS_OF: Record<string, readonly string[]> = {
  [API_PATHS.list]: ['GET', 'HEAD'],
  [API_PATHS.detail]: ['GET', 'HEAD'],
  [API_PATHS.updateStatus]: ['POST'],
  [API_PATHS.sendOrderExpress]: ['POST'],
};

/**
 * The four order endpoints. `clock` lets tests pin "now"; `pictureOrigin` is the origin
 * the picture addresses of the records name.
 */
export function registerOrderRoutes(
  app: FastifyInstance,
  db: Database.Database,
  clock: () => Date,
  pictureOrigin: () => string,
): void {
  // A static path wins over the detail's ":id", so "GET …/order/updateStatus" is a wrong
  // method and not an order id.
  for (const [url, allowed] of Object.entries(METHODS_OF)) {
    app.route({
      method: ANY_METHOD.filter((method) => !allowed.includes(method)),
      url,
      exposeHeadRoute: false,
      handler: async () => {
        throw methodNotAllowed();
      },
    });
  }

  const nextLargePageTurn = turnsWithRest();
  app.get(API_PATHS.list, async (request, reply) => {
    const seller = sellerOf(request);
    const criteria = listCriteriaFromQuery(request.query, seller.websiteId);
    if (criteria.pageSize <= SCREEN_PAGE_SIZE) return listPage(criteria);
    // Larger pages take turns with rests between them, so that clients repeating them
    // cannot keep the home list (and new connections) waiting behind theirs. A turn lasts
    // until the page is written out, its serialising included.
    const endTurn = await nextLargePageTurn();
    reply.raw.once('finish', endTurn);
    reply.raw.once('close', endTurn);
    try {
      return listPage(criteria);
    } catch (error) {
      endTurn();
      throw error;
    }
  });

  const listPage = (criteria: ListCriteria) => {
    const result = listOrders(db, criteria);
    const context = { origin: pictureOrigin(), now: clock() };
    return success({
      data: result.orders.map((order) =>
        listOrderRecord(
          order,
          result.lines.get(order.id) ?? [],
          result.buyers.get(order.buyer_id),
          context,
        ),
      ),
      total: result.total,
      page_size: criteria.pageSize,
      current_page: criteria.page,
    });
  };

  app.get<{ Params: { id: string } }>(API_PATHS.detail, async (request) => {
    const seller = sellerOf(request);
    const orderId = pathId(request.params.id, '订单ID');
    const found = findOrder(db, seller.websiteId, orderId);
    if (!found) throw notFound('订单不存在');
    return success(
      detailOrderRecord(found.order, found.lines, found.buyer, {
        origin: pictureOrigin(),
        now: clock(),
      }),
    );
  });

  app.post(API_PATHS.updateStatus, async (request) => {
    const seller = sellerOf(request);
    const body = bodyObject(request.body);
    const orderId = bodyId(body.order_id, '订单ID');
    const code = bodyInteger(body.status, '订单状态');
    changeStatus(db, seller.websiteId, orderId, code, clock());
    return success('更改成功', '更改成功');
  });

  app.post(API_PATHS.sendOrderExpress, async (request) => {
    const seller = sellerOf(request);
    const body = bodyObject(request.body);
    const orderId = bodyId(body.order_id, '订单ID');
    const lines: ShipmentLine[] = shipmentLinesFromBody(body.express);
    shipGoods(db, seller.websiteId, orderId, lines, clock());
    return success('发货成功', '发货成功');
  });
}
