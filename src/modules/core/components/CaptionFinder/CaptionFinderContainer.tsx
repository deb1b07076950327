/*
 * Connects the caption finder screen to the route and to the GraphQL client. `CaptionFinder` takes
 * the service context, sets up the provider that the screen's queries depend on, and renders the
 * container inside it. The container's composer then turns the untyped route parameters into the
 * screen's `params`.
 */
import { Loading } from '@modules/ui';
import { createContainer, useDeps, type ContextProps, type OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { GraphQLProvider } from '../GraphQLProvider';
import { CaptionFinderScreen, type CaptionFinderNavigation, type CaptionFinderParams } from './CaptionFinder';
import { useErrorToast } from './captionCategories';

export type CaptionFinderRouteProps = { navigation: CaptionFinderNavigation; route: { params?: object } };

const depsMapper = (context: ServiceContext): ContextProps => ({ context: () => context });

const composer = ({ route }: ContextProps & CaptionFinderRouteProps, onData: OnData<{ params: CaptionFinderParams }>) => {
  // Route parameters arrive untyped, so the callback is passed on only if it is a function.
  // Otherwise `params` is empty, and Add just goes back.
  const onCaptionAdd = (route.params as { onCaptionAdd?: unknown } | undefined)?.onCaptionAdd;
  onData(null, { params: typeof onCaptionAdd === 'function' ? { onCaptionAdd: onCaptionAdd as CaptionFinderParams['onCaptionAdd'] } : {} });
};

/** The route `CaptionFinder`: hands its parameters to the screen. */
export const CaptionFinderContainer = createContainer({ depsMapper, composer, displayName: 'CaptionFinderContainer' }, CaptionFinderScreen);

// As a failed query: the error toast, and the screen stays loading.
function Unavailable({ error }: { error: Error }) {
  useErrorToast(error);
  return <Loading show />;
}

export function CaptionFinder(props: CaptionFinderRouteProps) {
  // The provider must wrap the container, since the screen's query hooks come from
  // `GraphQLProvider`.
  const { context } = useDeps<ServiceContext, unknown>();
  return (
    <GraphQLProvider client={context.Client} loading={<Loading show />} failed={(error) => <Unavailable error={error} />}>
      <CaptionFinderContainer {...props} />
    </GraphQLProvider>
  );
}
