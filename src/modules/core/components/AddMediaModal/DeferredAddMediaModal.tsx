import { deferredCode, deferredModal } from '@modules/ui';
import type { AddMediaModalHandle, AddMediaModalHostProps } from './AddMediaModal';

/** The add-media sheet's code, fetched once the Gallery is idle or on the first press. */
const addMediaModalCode = deferredCode(() => import('./refHost'), (module) => module.AddMediaModalRefHost);

/** The add-media sheet for a screen of the first load; its ref answers before its code came. */
export const DeferredAddMediaModal = deferredModal<AddMediaModalHandle, Omit<AddMediaModalHostProps, 'setModalRef'>>(addMediaModalCode, ['open', 'close', 'onPress']);
