/*
 * Passes `ServiceUser` on as the default export of this folder.
 */
import { ServiceUser } from './ServiceUser';

export default ServiceUser;
