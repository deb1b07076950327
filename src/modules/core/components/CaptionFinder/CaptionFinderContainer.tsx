import { createContainer, type ContextProps, type OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { CaptionFinderScreen, type CaptionFinderNavigation, type CaptionFinderParams } from './CaptionFinder';

export type CaptionFinderRouteProps = { navigation: CaptionFinderNavigation; route: { params?: object } };

const depsMapper = (context: ServiceContext): ContextProps => ({ context: () => context });

const composer = ({ route }: ContextProps & CaptionFinderRouteProps, onData: OnData<{ params: CaptionFinderParams }>) => {
  const onCaptionAdd = (route.params as { onCaptionAdd?: unknown } | undefined)?.onCaptionAdd;
  onData(null, { params: typeof onCaptionAdd === 'function' ? { onCaptionAdd: onCaptionAdd as CaptionFinderParams['onCaptionAdd'] } : {} });
};

/** The route `CaptionFinder`: hands its parameters to the screen. */
export const CaptionFinderContainer = createContainer({ depsMapper, composer, displayName: 'CaptionFinderContainer' }, CaptionFinderScreen);

export function CaptionFinder(props: CaptionFinderRouteProps) {
  return <CaptionFinderContainer {...props} />;
}
