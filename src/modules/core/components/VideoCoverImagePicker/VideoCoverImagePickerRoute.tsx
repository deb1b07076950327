/*
 * Connects the media editor's cover picker to a navigation route. The route's parameters are
 * checked and spread into the picker, which also receives this module's Done button and add-media
 * sheet as components.
 */
import { VideoCoverImagePicker as VideoCoverImagePickerScreen, type CoverAddMediaSheetProps, type VideoCoverImagePickerParams, type VideoCoverImagePickerProps } from '@modules/mediaEditor';
import { AddMediaModal } from '../AddMediaModal';
import { DoneButton } from '../HeaderButtons';

type RouteProps = { navigation: VideoCoverImagePickerProps['navigation']; route: { params?: object } };

/**
 * Kept at module level so its identity is the same on each render; a component created inside the
 * route would be remounted every time.
 */
function AddMediaSheet({ setModalRef, fileTypes, maxMedia, hide, onMediaAdd }: CoverAddMediaSheetProps) {
  return <AddMediaModal setModalRef={setModalRef} fileTypes={fileTypes} maxMedia={maxMedia} hide={hide} onMediaAdd={onMediaAdd} />;
}

function paramsOf(params: object | undefined): VideoCoverImagePickerParams {
  const { videoUrl, initialTime, canAddFromLibrary, onDone } = (params ?? {}) as Record<string, unknown>;
  // A value of the wrong type falls back to a default: an initialTime of NaN or "3" becomes 0.
  // Without a function, the onDone key is left out altogether.
  return {
    videoUrl: typeof videoUrl === 'string' ? videoUrl : '',
    initialTime: typeof initialTime === 'number' && Number.isFinite(initialTime) ? initialTime : 0,
    canAddFromLibrary: canAddFromLibrary === true,
    ...(typeof onDone === 'function' ? { onDone: onDone as VideoCoverImagePickerParams['onDone'] } : {}),
  };
}

/** The route `VideoCoverImagePicker`: its parameters, the stack's Done and the add-media sheet. */
export function VideoCoverImagePicker({ navigation, route }: RouteProps) {
  return <VideoCoverImagePickerScreen navigation={navigation} {...paramsOf(route.params)} DoneButton={DoneButton} AddMediaSheet={AddMediaSheet} />;
}
