export { AuthorizedAccountsManager } from './TeamAccess';
