export { InstagramLoginForm } from '../Login/SignInForms/forms';
