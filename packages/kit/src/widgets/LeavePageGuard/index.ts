export { LeavePageGuard, useSheetCloseGuard, type ILeavePageGuardProps, type ISheetCloseGuard, type ISheetCloseGuardOptions } from './LeavePageGuard';
