// The Home tab's page, in the chunk the tab table loads for it.
export { Home } from '../Home/Home';
