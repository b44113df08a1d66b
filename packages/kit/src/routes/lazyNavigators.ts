import { LazyLoad, compiledAheadLoader, firstDrawLoader } from '../widgets/LazyLoadPage/LazyLoadPage';

// The signed-in tree loads once the user is signed in: a signed-out start carries none of it.
export const TabNavigator = LazyLoad<object>(firstDrawLoader(() => import('./navigators/TabNavigator')));
export const ModalNavigator = LazyLoad<object>(compiledAheadLoader(() => import('./navigators/ModalNavigator')));
