export { UpdateAuthorizationForm } from '../AuthorizedAccountsManager/TeamAccess';
