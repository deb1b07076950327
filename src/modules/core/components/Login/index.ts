export { LoginRoute as Login, LoginContainer } from './LoginContainer';
export { EmailLogin } from './EmailLogin/EmailLogin';
export { CreateAccountForm } from './CreateAccountForm/CreateAccountForm';
export { AgreeToTerms } from './CreateAccountForm/AgreeToTerms';
export { CreatingUnsecuredAccount } from './CreateAccountForm/CreatingUnsecuredAccount';
export { isValidPassword, PASSWORD_RULE_MESSAGE } from './passwordRule';
export { parseLoginParams } from './loginParams';
export type { LoginDoneResult, LoginParams } from './loginParams';
