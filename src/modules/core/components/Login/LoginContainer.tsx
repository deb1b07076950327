import { createContainer } from '../../containers';
import type { ContextProps, OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { Login, type LoginNavigation } from './Login';
import { parseLoginParams, type LoginParams } from './loginParams';

export type LoginRouteProps = { navigation: LoginNavigation; route: { params?: object } };

export const depsMapper = (context: ServiceContext): ContextProps => ({ context: () => context });

export const composer = ({ route }: ContextProps & LoginRouteProps, onData: OnData<{ params: LoginParams }>) => {
  onData(null, { params: parseLoginParams(route.params) });
};

/** The route `Login`: its parameters, with their defaults, and the service context. */
export const LoginContainer = createContainer({ depsMapper, composer, displayName: 'LoginContainer' }, Login);

/** The container as the navigation stack mounts it. */
export function LoginRoute(props: LoginRouteProps) {
  return <LoginContainer {...props} />;
}
