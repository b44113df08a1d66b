// The one place where the My tab mounts the pages that other features own, with the props the
// My tab passes them.
export { SecuritySettings, AccountCancellationFlow, type ISecuritySettingsProps, type IAccountCancellationFlowProps } from '../Security';
export { KycInfoTab, type IKycInfoTabProps } from '../Kyc';
export { InviteFriends, type IInviteFriendsProps } from '../Home/InviteFriends';
