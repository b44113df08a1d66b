export { fetchBrandName } from './brand';
