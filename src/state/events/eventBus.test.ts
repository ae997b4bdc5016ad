/*
 * Pins down the delivery rules of the event bus: when listeners run, which ones receive an event,
 * and what unsubscribing, closing or a throwing listener does to events already fired. Tests that
 * look at delivery fire first and then wait for a later task, because nothing is delivered during
 * the fire call itself. Each test builds its own bus, since a destroyed one stays closed.
 */
import { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { EventBus } from './eventBus';
import { SendGoodsEvent } from './SendGoodsEvent';

class OtherEvent {}
/**
 * Adds nothing to its base; it exists so that the instanceof match can be tested with a subclass.
 */
class SpecialSendGoodsEvent extends SendGoodsEvent {}

/** Lets every task queued so far run. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('EventBus', () => {
  it('delivers on a later task, never inside fire', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(SendGoodsEvent, () => order.push('listener'));
    bus.fire(new SendGoodsEvent([]));
    order.push('after fire');
    // Lets queued microtasks run first: a bus that delivered through a promise would put
    // 'listener' ahead of 'after a microtask'.
    await Promise.resolve();
    order.push('after a microtask');
    await nextTask();
    expect(order).toEqual(['after fire', 'after a microtask', 'listener']);
  });

  it('hands every listener the very event, goods list included', async () => {
    const bus = new EventBus();
    const goods = [new OrderListBeanDataGoods()];
    const event = new SendGoodsEvent(goods);
    const a = vi.fn();
    const b = vi.fn();
    bus.on(SendGoodsEvent, a);
    bus.on(SendGoodsEvent, b);
    bus.fire(event);
    await nextTask();
    expect(a).toHaveBeenCalledExactlyOnceWith(event);
    expect(b).toHaveBeenCalledExactlyOnceWith(event);
    // toBe compares identity, so a copied goods list would fail even with equal contents.
    expect(a.mock.calls[0]?.[0].goodsList).toBe(goods);
  });

  it('delivers by type: subclasses reach the listeners of their base', async () => {
    const bus = new EventBus();
    const sendGoods = vi.fn();
    const other = vi.fn();
    bus.on(SendGoodsEvent, sendGoods);
    bus.on(OtherEvent, other);
    bus.fire(new OtherEvent());
    bus.fire(new SpecialSendGoodsEvent([]));
    await nextTask();
    expect(other).toHaveBeenCalledTimes(1);
    // One call, not two: the OtherEvent fired first is not an instance of SendGoodsEvent.
    expect(sendGoods).toHaveBeenCalledTimes(1);
    expect(sendGoods.mock.calls[0]?.[0]).toBeInstanceOf(SpecialSendGoodsEvent);
  });

  it('keeps earlier events from a listener that subscribes later, even before delivery', async () => {
    const bus = new EventBus();
    const late = vi.fn();
    bus.fire(new SendGoodsEvent([]));
    // Receivers are picked when fire is called, so this listener misses the event although it
    // subscribes before any delivery task could run.
    bus.on(SendGoodsEvent, late);
    await nextTask();
    expect(late).not.toHaveBeenCalled();
    bus.fire(new SendGoodsEvent([]));
    await nextTask();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing to a listener that unsubscribed before delivery', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    const unsubscribe = bus.on(SendGoodsEvent, listener);
    bus.fire(new SendGoodsEvent([]));
    // The listener was already picked as a receiver; the second check, made at delivery time, is
    // what keeps the event from it.
    unsubscribe();
    await nextTask();
    expect(listener).not.toHaveBeenCalled();
  });

  it('delivers nothing after destroy, pending events included, and cannot reopen', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    bus.on(SendGoodsEvent, listener);
    bus.fire(new SendGoodsEvent([]));
    bus.destroy();
    // Subscribing on a closed bus registers nothing, so neither the event pending at destroy nor
    // the one fired next can reach the listener.
    bus.on(SendGoodsEvent, listener);
    expect(() => bus.fire(new SendGoodsEvent([]))).not.toThrow();
    await nextTask();
    expect(listener).not.toHaveBeenCalled();
    expect(bus.isDestroyed).toBe(true);
  });

  it('still reaches the other listeners when one throws', async () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    bus.on(SendGoodsEvent, () => {
      throw new Error('boom');
    });
    // Subscribed after the throwing listener, so it comes later in the same delivery loop and is
    // reached only if the error is caught per listener.
    bus.on(SendGoodsEvent, after);
    bus.fire(new SendGoodsEvent([]));
    await nextTask();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('event listener failed', expect.any(Error));
    error.mockRestore();
  });
});
