// English texts kept beside the key table for tooling that expects these names; they are not
// message keys and no table holds them.
export enum ETranslationsMock {
  mock_do_not_delete_this_key = 'mock',
  v4_migration_input_v4_password = 'Enter v4 password',
  v4_migration_input_v4_password_desc = 'Your v5 password has been changed, please enter your v4 password to continue',
  unavailable_networks_for_selected_account = 'Unavailable networks for selected account',
  testnet = 'Testnet',
}
