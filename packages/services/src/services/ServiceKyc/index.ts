/*
 * Makes ServiceKyc the default export of its folder.
 */
import { ServiceKyc } from './ServiceKyc';

export default ServiceKyc;
