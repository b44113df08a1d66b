// Every place of the app by name. The values are path segments and allow-list keys, so they
// hold no "/" and nothing special in a regular expression.

export enum ERootRoutes {
  Main = 'Main',
  /**
   * `pushPage` looks for this name on the focused root route: only then can a page opened from
   * elsewhere go into the showing stack.
   */
  Modal = 'Modal',
  /**
   * Takes the same nested parameters as `Modal`, but `pushPage` navigates plainly while it is
   * focused.
   */
  iOSFullScreen = 'iOSFullScreen',
  Authentication = 'Authentication',
}

/**
 * Nested under `Main`: `switchTab` passes one of these as its `screen`.
 */
export enum ETabRoutes {
  BHome = 'BHome',
  BWallet = 'BWallet',
  BMy = 'BMy',
}

export enum ETabBHomeRoutes {
  TabBHome = 'TabBHome',
}

export enum ETabBWalletRoutes {
  TabBWallet = 'TabBWallet',
}

export enum ETabBMyRoutes {
  TabBMy = 'TabBMy',
}

export enum EAuthenticationPages {
  GetStarted = 'GetStarted',
  Login = 'Login',
  Register = 'Register',
  ForgotPassword = 'ForgotPassword',
}

/**
 * The outer `screen` of a root modal route; the page inside it is one level deeper, at
 * `params.params.screen`.
 */
export enum EModalRoutes {
  OnboardingModal = 'OnboardingModal',
  WebViewModal = 'WebViewModal',
  ScanQrCodeModal = 'ScanQrCodeModal',
  ReceiveModal = 'ReceiveModal',
}

/**
 * `openModal` compares page names alone, without the stack's name, so a name shared by two modal
 * stacks would count as the same page.
 */
export enum EOnboardingPages {
  ApplyCard = 'ApplyCard',
  RemittanceTransfer = 'RemittanceTransfer',
  Recipient = 'Recipient',
  Record = 'Record',
  ApplyOperation = 'ApplyOperation',
  RemittanceSuccess = 'RemittanceSuccess',
  CostTable = 'CostTable',
  SelectToken = 'SelectToken',
  Recharge = 'Recharge',
  WithdrawalChain = 'WithdrawalChain',
  WithdrawalRecord = 'WithdrawalRecord',
  RecentTransactions = 'RecentTransactions',
  RecentTransactionDetails = 'RecentTransactionDetails',
  WithdrawalDetails = 'WithdrawalDetails',
  CardManagement = 'CardManagement',
  CardTopup = 'CardTopup',
  KycInfo = 'KycInfo',
  PhysicalCardActivation = 'PhysicalCardActivation',
  WithdrawalAddressBook = 'WithdrawalAddressBook',
  AddPayee = 'AddPayee',
  DetailedInfo = 'DetailedInfo',
  Notice = 'Notice',
  AllFeatures = 'AllFeatures',
}

export enum EScanQrCodeModalPages {
  ScanQrCodeStack = 'ScanQrCodeStack',
}

export enum EModalWebViewRoutes {
  WebView = 'WebView',
}

export enum EModalReceiveRoutes {
  ReceiveToken = 'ReceiveToken',
}
