import { LazyLoadPage, compiledAheadLoader } from '../widgets/LazyLoadPage/LazyLoadPage';

// The card screens, each in a chunk of its own loaded on its first display.
export const CostTable = LazyLoadPage<object>(() => import('../views/Cards/CostTable'));
export const ApplyCard = LazyLoadPage<object>(() => import('../views/Cards/apply/ApplyCard'));
export const CardManagement = LazyLoadPage<object>(compiledAheadLoader(() => import('../views/Cards/manage/CardManagement')));
export const ApplyOperation = LazyLoadPage<object>(() => import('../views/Cards/apply/ApplyOperation'));
export const PhysicalCardActivation = LazyLoadPage<object>(() => import('../views/Cards/physical/PhysicalCardActivation'));
export const CardTopup = LazyLoadPage<object>(() => import('../views/Cards/topup/CardTopup'));
