/*
 * Connects the add-media sheet to the app's store and to the action-sheet presenter. The mapper
 * supplies the context and the settings action, the composer turns store state into the user and
 * the local settings, and the view passes the merged props on to the sheet. The exported wrapper
 * calls the presenter hook and adds its result to the host's own props.
 */
import type { LocalSettings, UserType } from '@services/store/types';
import { createContainer, handOverOnChange } from '../../containers';
import type { AppActions, ContextProps, OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { AddMediaModal, type AddMediaModalHostProps, type AddMediaModalProps } from './AddMediaModal';
import type { UpdateSetting } from './importMedia';
import { useSheetPresenter } from './sheetPresenter';

type Mapped = ContextProps & { updateSetting: UpdateSetting };
type Data = { user: UserType | null; localStoreSettings: LocalSettings };

export const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  context: () => context,
  updateSetting: actions.settings.updateSetting,
});

/** The active user and the device settings, handed over again only when one of them changed. */
export const composer = ({ context }: Mapped, onData: OnData<Data>) => {
  const { Store, User } = context();
  let last: Data | null = null;
  const handOver = () => {
    const state = Store.getState();
    // A missing user becomes null, so "no user" is one value for the comparison below.
    const user = User.getActiveUserFromStore(context()) ?? null;
    // Compares by reference: a store change that touches neither object ends here, while the first
    // call passes because `last` is still null.
    if (last && last.user === user && last.localStoreSettings === state.settings) return;
    last = { user, localStoreSettings: state.settings };
    onData(null, last);
  };
  return handOverOnChange(Store, onData, handOver);
};

const View = (props: Mapped & AddMediaModalProps & Data) => <AddMediaModal {...props} />;

const Container = createContainer<Mapped, Mapped & AddMediaModalProps, Data>(
  { depsMapper, composer, displayName: 'AddMediaModalContainer' },
  View,
);


/** The sheet as hosts mount it: the store's user and settings, and the page's action-sheet presenter. */
export function AddMediaModalContainer(props: AddMediaModalHostProps) {
  const showActionSheetWithOptions = useSheetPresenter();
  // The presenter stands after the spread, so it wins over a host prop of the same name.
  return <Container {...props} showActionSheetWithOptions={showActionSheetWithOptions} />;
}
