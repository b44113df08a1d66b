import { backgroundClass } from '@tovano/core';

import { ServiceUserNotices } from './ServiceUserNotices';

/**
 * The user service: everything a signed-in customer asks of the back end after sign-in. Its
 * methods are written per domain, one class each (security, transfers, withdrawals, cards,
 * files, wallets, records, notices), every class extending the one before it; this ends the chain.
 * A new domain goes in by pointing its class at the current end and this class at it.
 */
@backgroundClass()
export class ServiceUser extends ServiceUserNotices {}
