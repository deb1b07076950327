/*
 * Feeds the story bar with what its caller does not pass: the save actions, the gallery's user,
 * the active gallery and a presenter for action sheets. The composer watches the store and hands
 * over user and gallery, and the container joins them with the mapped actions and the caller's
 * props.
 */
import type { GalleryType, UserType } from '@services/store/types';
import { createContainer, handOverOnChange } from '../../containers';
import type { AppActions, ContextProps, OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { useSheetPresenter } from '../AddMediaModal/sheetPresenter';
import { StoryOptions as StoryOptionsView, type StoryOptionsProps } from './StoryOptions';

type Mapped = ContextProps & Pick<StoryOptionsProps, 'saveMedia' | 'saveHashtags'>;
type Data = { user: UserType | null; gallery: GalleryType | null };
type Own = Pick<StoryOptionsProps, 'story' | 'selectedStories' | 'clearSelectedStories' | 'navigate' | 'showActionSheetWithOptions'>;

export const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  context: () => context,
  saveMedia: actions.media.saveMedia,
  saveHashtags: actions.hashtags.saveHashtags as StoryOptionsProps['saveHashtags'],
});

/** The gallery's user and the active gallery, handed over again when either changes. */
export const composer = ({ context }: Mapped, onData: OnData<Data>) => {
  const { Store, User } = context();
  let last: Data | null = null;
  return handOverOnChange(Store, onData, () => {
    const state = Store.getState();
    // No active gallery and an id without a record both end as null.
    const gallery = (state.activeGallery ? state.galleries[state.activeGallery] : null) ?? null;
    const user = User.getUserOfGallery({ gallery, users: state.users }) ?? null;
    // Compares references, so store changes that leave both objects alone cause no redraw. On the
    // first run last is null, so the data is handed over even when both are null.
    if (last && last.user === user && last.gallery === gallery) return;
    last = { user, gallery };
    onData(null, last);
  });
};

const View = (props: Mapped & Own & Data) => <StoryOptionsView {...props} />;

const Container = createContainer<Mapped, Mapped & Own, Data>({ depsMapper, composer, displayName: 'StoryOptionsContainer' }, View);

export function StoryOptions(props: Own) {
  const showActionSheetWithOptions = useSheetPresenter();
  // The caller's props come last, so a presenter passed in replaces the one from the hook.
  return <Container showActionSheetWithOptions={showActionSheetWithOptions} {...props} />;
}
