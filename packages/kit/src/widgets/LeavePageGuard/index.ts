export { LeavePageGuard, type ILeavePageGuardProps } from './LeavePageGuard';
