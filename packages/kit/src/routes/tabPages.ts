// The Home tab's page, in the chunk the tab table loads for it once the user is signed in.
export { Home } from '../views/Home/Home';
