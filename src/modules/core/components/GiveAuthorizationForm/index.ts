export { GiveAuthorizationForm } from '../AuthorizedAccountsManager/TeamAccess';
