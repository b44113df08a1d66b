import { Toast } from '@tovano/components';
import { formatAppMessage } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import type { IPendingOrderSubject } from './pendingOrderStore';
import type { ISettledPendingOrder } from './usePendingOrders';

/** A message in the language of the screen that tells it; the app's language by default. */
export type MessageFormatter = (id: ETranslations, values?: Record<string, string>) => string;

const appFormatter: MessageFormatter = (id, values) => formatAppMessage(id, values);

/** "12.5 USDT to friend@tovano.test", or nothing for an order that names no amount. */
export function pendingOrderSubjectText(subject: IPendingOrderSubject, format: MessageFormatter = appFormatter): string {
  return subject.amount !== '' ? format(ETranslations.order_outcome_subject, { ...subject }) : '';
}

/** Tells the customer what a look-up learnt of an order, naming the payment. */
export function toastSettledOrder({ order, result }: ISettledPendingOrder, format: MessageFormatter = appFormatter): void {
  const message = pendingOrderSubjectText(order.subject, format);
  if (result === 'failed') Toast.error({ title: format(ETranslations.order_outcome_failed_returned), message });
  else Toast.success({ title: format(ETranslations.order_outcome_found), message });
}

