export { TiktokLoginForm } from '../Login/SignInForms/forms';
