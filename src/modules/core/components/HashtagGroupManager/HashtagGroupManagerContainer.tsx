/*
 * Connects the hashtag group screen to the store and to the hashtag actions. The mapper turns the
 * service context and actions into props, the composer selects the screen's data from the store,
 * and the view joins both with the navigation handle.
 */
import {
  createManagerSelector,
  HashtagGroupManager as HashtagGroupManagerView,
  type HashtagGroupManagerActions,
  type HashtagGroupManagerData,
  type HashtagGroupManagerProps,
} from '@modules/hashtags';
import { createContainer, handOverSelected } from '../../containers';
import type { AppActions, ContextProps, OnData } from '../../containers';
import type { ServiceContext } from '../../context';

type Mapped = HashtagGroupManagerActions & ContextProps;

export const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  getRemoteHashtagGroups: actions.hashtags.getRemoteHashtagGroups,
  saveHashtagGroup: actions.hashtags.saveHashtagGroup,
  deleteHashtagGroup: actions.hashtags.deleteHashtagGroup,
  deleteHashtagGroups: actions.hashtags.deleteHashtagGroups,
  // Called through User rather than passed as a bare method, so that it keeps its receiver.
  isLoggedIn: (user) => context.User.isLoggedIn(user),
  canEdit: (user) => context.User.canEdit(user),
  context: () => context,
});

/** The active gallery's user, the gallery and its groups, handed over again at every change of them. */
export const composer = ({ context }: Mapped, onData: OnData<HashtagGroupManagerData>) => {
  const { Store, User } = context();
  // Created inside the composer, so each run of the composer has a selector of its own.
  const select = createManagerSelector(User);
  return handOverSelected(Store, onData, select);
};

type OwnProps = Mapped & Pick<HashtagGroupManagerProps, 'navigation'>;

/**
 * The context getter serves only the composer; it is taken out here so that it does not reach the
 * screen.
 */
function View({ context: _context, ...props }: OwnProps & HashtagGroupManagerData) {
  return <HashtagGroupManagerView {...props} />;
}

export const HashtagGroupManagerContainer = createContainer<Mapped, OwnProps, HashtagGroupManagerData>(
  { depsMapper, composer, displayName: 'HashtagGroupManagerContainer' },
  View,
);

/** The route `HashtagGroupManager`; it reads no parameters. */
export function HashtagGroupManager({ navigation }: Pick<HashtagGroupManagerProps, 'navigation'>) {
  return <HashtagGroupManagerContainer navigation={navigation} />;
}
