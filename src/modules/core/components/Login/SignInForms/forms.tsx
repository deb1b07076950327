/*
 * Binds the shared sign-in form to one network per component, so a route passes only its
 * navigation and parameters.
 */
import { NetworkSignInForm, type SignInFormProps } from './NetworkSignInForm';

export const InstagramLoginForm = (props: SignInFormProps) => <NetworkSignInForm network="instagram" {...props} />;
export const FacebookLoginForm = (props: SignInFormProps) => <NetworkSignInForm network="facebook" {...props} />;
export const TiktokLoginForm = (props: SignInFormProps) => <NetworkSignInForm network="tiktok" {...props} />;
