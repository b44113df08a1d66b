import { fetchFirstPage } from './fetchFirstPage';

fetchFirstPage();
