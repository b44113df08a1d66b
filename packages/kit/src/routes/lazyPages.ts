/*
 * Wraps the sign-in pages and most of the modal pages so that the route tables can name a
 * component without loading its module. Every import sits inside a function, and a static import
 * of the same view elsewhere would pull it out of its own chunk. The sign-in table and the modal
 * tables bind these components to route names.
 */
import { LazyLoadPage, compiledAheadLoader, firstDrawLoader } from '../widgets/LazyLoadPage/LazyLoadPage';

// Each loads in a chunk of its own on its first display, so naming it costs the start nothing.
export const GetStarted = LazyLoadPage<object>(firstDrawLoader(() => import('../views/GetStarted/GetStarted')));
export const WebViewModal = LazyLoadPage<object>(() => import('../views/WebView/WebViewModal'));
export const Login = LazyLoadPage<object>(() => import('../views/Login/Login'));
export const Register = LazyLoadPage<object>(() => import('../views/Login/Register'));
export const ForgotPassword = LazyLoadPage<object>(() => import('../views/Login/ForgotPassword'));
/**
 * The export name is not the route name: the onboarding stack registers this page as
 * RemittanceSuccess, and it is the route name that the link rules check.
 */
export const RemittanceSuccessModal = LazyLoadPage<object>(() => import('../views/Transfer/RemittanceSuccessModal'));
export const Recipient = LazyLoadPage<object>(() => import('../views/Recipient/Recipient'));
export const Recharge = LazyLoadPage<object>(() => import('../views/Recharge/Recharge'));
export const ScanQrCodeModal = LazyLoadPage<object>(() => import('../views/ScanQrCode/ScanQrCodeModal'));
export const ReceiveToken = LazyLoadPage<object>(() => import('../views/Receive/ReceiveToken'));
export const WithdrawalAddressBook = LazyLoadPage<object>(() => import('../views/AddressBook/WithdrawalAddressBook'));
/**
 * Registered under the route name AddPayee, so addresses and link rules use that name.
 */
export const WithdrawalAddressEditor = LazyLoadPage<object>(() => import('../views/AddressBook/WithdrawalAddressEditor'));
export const SelectToken = LazyLoadPage<object>(() => import('../views/AddressBook/SelectToken'));
export const Notice = LazyLoadPage<object>(() => import('../views/Notice/Notice'));
export const DetailedInfo = LazyLoadPage<object>(() => import('../views/Notice/DetailedInfo'));
export const AllFeatures = LazyLoadPage<object>(() => import('../views/AllFeatures/AllFeatures'));
export const RemittanceTransfer = LazyLoadPage<object>(compiledAheadLoader(() => import('../views/Transfer/RemittanceTransfer')));
export const WithdrawalChain = LazyLoadPage<object>(() => import('../views/Withdrawal/WithdrawalChain'));
export const WithdrawalDetails = LazyLoadPage<object>(() => import('../views/Withdrawal/WithdrawalDetails'));
