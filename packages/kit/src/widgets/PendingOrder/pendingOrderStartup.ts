import { lookUpPendingOrder } from './pendingOrderLookUps';
import { isPendingOrderKeyExpired, readPendingOrders, removePendingOrder, type IPendingOrder } from './pendingOrderStore';
import type { OrderLookUpResult } from './pendingOrderRules';
import { toastSettledOrder } from './pendingOrderToasts';

/**
 * Once after a signed-in start: every pending order of the account is looked up, and those whose
 * outcome the records now tell are told and forgotten. The others stay, shown and looked up again
 * when their page opens. Never throws.
 */
export async function lookUpPendingOrdersAfterStart(lookUp: (order: IPendingOrder) => Promise<OrderLookUpResult> = lookUpPendingOrder, now: number = Date.now()): Promise<void> {
  const orders = await readPendingOrders();
  for (const order of orders) {
    const result = await lookUp(order);
    // One found paid is kept a while with its movement, so that the same payment asks before it is made again.
    if (result === 'found' || result === 'failed' || (result === 'absent' && isPendingOrderKeyExpired(order, now))) await removePendingOrder(order.key, result === 'found' ? now : undefined);
    if (result === 'found' || result === 'failed') toastSettledOrder({ order, result });
  }
}
