export { getAuthFieldError, getErrorMessage, getCountdownRemainingSeconds, EMAIL_MAX_LENGTH, type AuthPage, type AuthField, type IAuthFieldValues } from './authRules';
export {
  getAccountsSortedByLastLogin,
  getAccountDataSet,
  rememberSignIn,
  readRememberedPassword,
  forgetRememberedAccount,
  rememberedPasswordKey,
  type IAccountRow,
} from './savedAccounts';
export {
  getAutocompleteInputText,
  setTextInputSelection,
  getAutocompleteInputEndSelection,
  getAutocompleteInputSelectionProp,
  shouldReapplyAutocompleteFocusSelection,
  type ITextSelection,
} from './autocompleteInput';
export {
  SavedAccountAutocompleteInput,
  AutocompleteDropdownHost,
  type ISavedAccountAutocompleteInputProps,
  type IAutocompleteController,
  type IAutocompleteRow,
} from './SavedAccountAutocompleteInput';
export {
  WALLET_HERO_CARD_SHADOW_PROPS,
  LoginBrandHero,
  BrandHero,
  ForgotPasswordBrandHero,
  LoginInputIcon,
  RegisterInputIcon,
  ForgotPasswordInputIcon,
  renderLoginInput,
  renderRegisterInput,
  renderForgotPasswordInput,
} from './authParts';
export { useEmailCodeCountdown, CODE_COUNTDOWN_MS, type IEmailCodeCountdown } from './useEmailCodeCountdown';
