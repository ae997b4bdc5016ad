/*
 * Copies the query fields out of a live `QueryOrderParams` before a request changes them, and
 * writes them back into that same object if the request fails.
 */
import type { QueryOrderParams } from '../../model/QueryOrderParams';

type ParamFields = Pick<
  QueryOrderParams,
  | 'orderNo'
  | 'addressMobile'
  | 'addressName'
  | 'endAt'
  | 'startedAt'
  | 'status'
  | 'page'
  | 'pageSize'
  | 'orderType'
  | 'mold'
>;

/** The query as it stood, so that a failed request can put it back. */
export function snapshotParams(params: QueryOrderParams): ParamFields {
  const { orderNo, addressMobile, addressName, endAt, startedAt, status, page, pageSize } = params;
  return {
    orderNo,
    addressMobile,
    addressName,
    endAt,
    startedAt,
    status,
    page,
    pageSize,
    orderType: params.orderType,
    mold: params.mold,
  };
}

/**
 * Fields that were undefined in the snapshot are written back too, so a filter added since is
 * cleared.
 */
export function restoreParams(params: QueryOrderParams, snapshot: ParamFields): void {
  Object.assign(params, snapshot);
}
