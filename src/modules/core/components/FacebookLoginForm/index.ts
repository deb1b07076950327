export { FacebookLoginForm } from '../Login/SignInForms/forms';
