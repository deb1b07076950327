import { createContainer, handOverOnChange } from '../../containers';
import type { AppActions, ContextProps, OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { AccountPicker, type AccountPickerNavigation, type AccountPickerParams, type AccountPickerProps } from './AccountPicker';

export type AccountPickerRouteProps = { navigation: AccountPickerNavigation; route: { params?: object } };

type Mapped = ContextProps & Pick<AccountPickerProps, 'saveUser' | 'saveGallery' | 'setActiveGallery' | 'upsertAccountGallery'>;

export const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  context: () => context,
  saveUser: actions.users.saveUser,
  saveGallery: actions.galleries.saveGallery,
  setActiveGallery: actions.galleries.setActiveGallery,
  upsertAccountGallery: actions.galleries.upsertAccountGallery,
});

const doNothing = () => {};

export function parseAccountPickerParams(raw: object | undefined): AccountPickerParams {
  const given = (raw ?? {}) as Record<string, unknown>;
  return {
    showGuide: given.showGuide === true,
    canCreateFreeUnsecuredAccount: given.canCreateFreeUnsecuredAccount === true,
    showCancelOption: given.showCancelOption === true,
    onExit: typeof given.onExit === 'function' ? (given.onExit as () => void) : doNothing,
  };
}

export const composer = ({ context, route }: Mapped & AccountPickerRouteProps, onData: OnData<{ params: AccountPickerParams }>) => {
  const handOver = () => onData(null, { params: parseAccountPickerParams(route.params) });
  return handOverOnChange(context().Store, onData, handOver);
};

export const AccountPickerContainer = createContainer({ depsMapper, composer, displayName: 'AccountPickerContainer' }, AccountPicker);

/** The container as the navigation stack mounts it. */
export function AccountPickerRoute(props: AccountPickerRouteProps) {
  return <AccountPickerContainer {...props} />;
}
