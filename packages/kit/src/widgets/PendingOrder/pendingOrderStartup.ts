import { Toast } from '@tovano/components';
import { formatAppMessage } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { lookUpPendingOrder } from './pendingOrderLookUps';
import { isPendingOrderKeyExpired, readPendingOrders, removePendingOrder, type IPendingOrder } from './pendingOrderStore';
import type { OrderLookUpResult } from './pendingOrderRules';

function subjectText(order: IPendingOrder): string {
  return order.subject.amount !== '' ? formatAppMessage(ETranslations.order_outcome_subject, { ...order.subject }) : '';
}

/**
 * Once after a signed-in start: every pending order of the account is looked up, and those whose
 * outcome the records now tell are told and forgotten. The others stay, shown and looked up again
 * when their page opens. Never throws.
 */
export async function lookUpPendingOrdersAfterStart(lookUp: (order: IPendingOrder) => Promise<OrderLookUpResult> = lookUpPendingOrder, now: number = Date.now()): Promise<void> {
  const orders = await readPendingOrders();
  for (const order of orders) {
    const result = await lookUp(order);
    if (result === 'found' || result === 'failed' || (result === 'absent' && isPendingOrderKeyExpired(order, now))) await removePendingOrder(order.key);
    if (result === 'found') Toast.success({ title: formatAppMessage(ETranslations.order_outcome_found), message: subjectText(order) });
    if (result === 'failed') Toast.error({ title: formatAppMessage(ETranslations.order_outcome_failed_returned), message: subjectText(order) });
  }
}
