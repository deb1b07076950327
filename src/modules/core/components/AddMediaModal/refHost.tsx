import { forwardRef, type Ref } from 'react';
import type { AddMediaModalHandle, AddMediaModalHostProps } from './AddMediaModal';
import { AddMediaModalContainer } from './AddMediaModalContainer';

const assign = (ref: Ref<AddMediaModalHandle>, handle: AddMediaModalHandle | null) => {
  if (typeof ref === 'function') ref(handle);
  else if (ref) ref.current = handle;
};

/** The sheet with its handle on a ref, as deferred hosts hold it. */
export const AddMediaModalRefHost = forwardRef<AddMediaModalHandle, Omit<AddMediaModalHostProps, 'setModalRef'>>(function AddMediaModalRefHost(props, ref) {
  return <AddMediaModalContainer {...props} setModalRef={(handle) => assign(ref, handle)} />;
});
