/*
 * Feeds the grid splitter screen from two sources: the route's parameters, which are checked
 * before use, and the user of the active gallery, which is looked up in the store. The composer
 * merges both and adds the done button as a prop.
 */
import { ImageGridSplitter as ImageGridSplitterScreen, type ImageGridSplitterNavigation, type ImageGridSplitterParams, type ImageGridSplitterProps } from '@modules/mediaEditor';
import { createContainer, handOverOnChange, type ContextProps, type OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { DoneButton } from '../HeaderButtons';

export type ImageGridSplitterRouteProps = { navigation: ImageGridSplitterNavigation; route: { params?: object } };

type Data = Omit<ImageGridSplitterProps, 'navigation'>;

const depsMapper = (context: ServiceContext): ContextProps => ({ context: () => context });

/**
 * Route parameters arrive untyped. A url that is not a string becomes an empty string, and an
 * onDone that is not a function is left out altogether instead of being set to undefined.
 */
function paramsOf(params: object | undefined): ImageGridSplitterParams {
  const { url, onDone } = (params ?? {}) as { url?: unknown; onDone?: unknown };
  return {
    url: typeof url === 'string' ? url : '',
    ...(typeof onDone === 'function' ? { onDone: onDone as ImageGridSplitterParams['onDone'] } : {}),
  };
}

const composer = ({ context, route }: ContextProps & ImageGridSplitterRouteProps, onData: OnData<Data>) => {
  const ctx = context();
  return handOverOnChange(ctx.Store, onData, () => {
    // Read anew at every run, so that a switch of gallery is seen.
    const state = ctx.Store.getState();
    // With no active gallery the lookup below receives null.
    const gallery = state.activeGallery ? state.galleries?.[state.activeGallery] : null;
    const user = ctx.User.getUserOfGallery({ gallery, users: state.users });
    onData(null, { ...paramsOf(route.params), user, DoneButton });
  });
};

/** The route `ImageGridSplitter`: its parameters and the active gallery's user. */
export const ImageGridSplitterContainer = createContainer({ depsMapper, composer, displayName: 'ImageGridSplitterContainer' }, ImageGridSplitterScreen);

export function ImageGridSplitter(props: ImageGridSplitterRouteProps) {
  return <ImageGridSplitterContainer {...props} />;
}
