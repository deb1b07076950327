/*
 * Connects the login screen to its navigation route. The deps mapper supplies the service context
 * and the unlink action, the composer parses the raw route parameters, and the container hands
 * both to Login as props.
 */
import { createContainer } from '../../containers';
import type { AppActions, ContextProps, OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { Login, type LoginNavigation, type LoginProps } from './Login';
import { parseLoginParams, type LoginParams } from './loginParams';

export type LoginRouteProps = { navigation: LoginNavigation; route: { params?: object } };

type Mapped = ContextProps & Pick<LoginProps, 'unlinkProfileByTicket'>;

export const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  // Wrapped in a function because Login calls context() whenever it needs a service.
  context: () => context,
  unlinkProfileByTicket: actions.users.unlinkProfileByTicket,
});

export const composer = ({ route }: Mapped & LoginRouteProps, onData: OnData<{ params: LoginParams }>) => {
  // The first argument is the error slot; null means the parameters are ready.
  onData(null, { params: parseLoginParams(route.params) });
};

/** The route `Login`: its parameters, with their defaults, and the service context. */
export const LoginContainer = createContainer({ depsMapper, composer, displayName: 'LoginContainer' }, Login);

/** The container as the navigation stack mounts it. */
export function LoginRoute(props: LoginRouteProps) {
  return <LoginContainer {...props} />;
}
