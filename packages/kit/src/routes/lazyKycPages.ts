import { LazyLoadPage } from '../widgets/LazyLoadPage/LazyLoadPage';

// The KYC form loads in a chunk of its own on its first display.
export const KycInfo = LazyLoadPage<object>(() => import('../views/Kyc/KycInfo'));
