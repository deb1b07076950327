/*
 * Captures a photo or a video from the device camera inside the web page and hands it back as a
 * File. Both capture functions take the same path: open a stream, show it in a full-screen panel,
 * wait on a promise that the panel's buttons settle, and close the panel in a finally block, which
 * also releases the camera. A refused permission, a camera that will not start and a cancel reject
 * as picker errors with different codes. The capture functions don't probe for support themselves,
 * so a caller asks about the camera and the MP4 recorder first.
 */
import { cancelled, notAuthorised, pickerError } from './chosenFiles';

// The device camera in the page: a full-screen panel with the live picture and its buttons, drawn
// with DOM nodes (texts set as text, never as markup).

type Panel = {
  video: HTMLVideoElement;
  addButton(text: string, onPress: () => void): HTMLButtonElement;
  close(): void;
};

/** Whether the browser can reach a camera at all (a page without one falls back to a file chooser). */
export async function hasCamera(): Promise<boolean> {
  // Browsers leave mediaDevices undefined on pages outside a secure context, so it is tested
  // before use.
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia || !devices.enumerateDevices) return false;
  try {
    // Listing devices shows no permission prompt; the user is asked only when a stream is opened.
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The MP4 form the recorder can write, or null (the app keeps only MP4 and QuickTime videos). */
export function mp4RecordingType(): string | null {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return null;
  // The form naming its codecs (H.264 picture, AAC sound) is tried first; plain MP4 leaves the
  // codecs to the browser.
  return ['video/mp4;codecs=avc1,mp4a', 'video/mp4'].find((type) => MediaRecorder.isTypeSupported(type)) ?? null;
}

async function openStream(constraints: MediaStreamConstraints): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia(constraints);
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') throw notAuthorised(error);
    // A camera without a microphone: record the picture alone.
    if (name === 'NotFoundError' && constraints.audio) return openStream({ ...constraints, audio: false });
    // The retry above passes audio as false, so it happens at most once: a second NotFoundError
    // ends here.
    throw pickerError('E_NO_CAMERA', 'The camera could not be started.', error);
  }
}

function openPanel(title: string, stream: MediaStream, doc: Document): Panel {
  const root = doc.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', title);
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    color: '#fff',
    fontFamily: 'system-ui, sans-serif',
  });
  const heading = doc.createElement('div');
  heading.textContent = title;
  Object.assign(heading.style, { padding: '12px', textAlign: 'center', fontSize: '17px' });
  const video = doc.createElement('video');
  video.autoplay = true;
  // Without muting, a video stream would play the microphone back through the speakers while
  // recording.
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  // A minHeight of 0 lets the picture shrink inside the column, so a tall stream can't push the
  // buttons off the screen.
  Object.assign(video.style, { flex: '1', minHeight: '0', width: '100%', objectFit: 'contain' });
  const bar = doc.createElement('div');
  Object.assign(bar.style, { display: 'flex', justifyContent: 'space-around', padding: '16px' });
  root.append(heading, video, bar);
  doc.body.appendChild(root);
  return {
    video,
    addButton(text, onPress) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = text;
      Object.assign(button.style, { fontSize: '17px', padding: '10px 18px', borderRadius: '8px', border: '0' });
      button.addEventListener('click', onPress);
      bar.appendChild(button);
      return button;
    },
    close() {
      // Removing the element alone would leave the camera running; stopping each track releases
      // the device.
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      root.remove();
    },
  };
}

function frameOf(video: HTMLVideoElement, quality: number, doc: Document): Promise<Blob> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  // The dimensions stay 0 until the stream's metadata has loaded. A press before that rejects the
  // whole capture and closes the panel.
  if (!width || !height) return Promise.reject(pickerError('E_PICKER_FAILED', 'The camera has no picture yet.'));
  const canvas = doc.createElement('canvas');
  // The canvas takes the size the camera really delivers: a 1920x1080 stream gives a 1920x1080
  // photo, even though 3840x2160 was requested.
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(pickerError('E_PICKER_FAILED', 'The photo could not be taken.'));
  context.drawImage(video, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(pickerError('E_PICKER_FAILED', 'The photo could not be taken.'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** One photo from the back camera as JPEG; "Cancel" rejects as a cancel. */
export async function takePhotoWithCamera(options: { title: string; quality: number }, doc: Document = document): Promise<File> {
  // These are preferences, not requirements: a device with only a front camera or a lower
  // resolution still opens.
  const stream = await openStream({ video: { facingMode: 'environment', width: { ideal: 3840 }, height: { ideal: 2160 } }, audio: false });
  const panel = openPanel(options.title, stream, doc);
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the panel before any button was pressed.
    return await new Promise<File>((resolve, reject) => {
      panel.addButton('Cancel', () => reject(cancelled()));
      panel.addButton('Take Photo', () => {
        frameOf(panel.video, options.quality, doc).then(
          (blob) => resolve(new File([blob], 'photo.jpg', { type: 'image/jpeg' })),
          reject,
        );
      });
    });
  } finally {
    panel.close();
  }
}

/**
 * One video from the back camera, written as MP4; recording stops by itself at the duration
 * limit. "Cancel" (also while recording) rejects as a cancel.
 */
export async function recordVideoWithCamera(
  options: { title: string; cancelTitle: string; durationLimit: number; mimeType: string },
  doc: Document = document,
): Promise<File> {
  const stream = await openStream({ video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: true });
  const panel = openPanel(options.title, stream, doc);
  // Kept outside the promise so that the finally block can clear the timer and both buttons see
  // the same recorder.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let recorder: MediaRecorder | null = null;
  try {
    return await new Promise<File>((resolve, reject) => {
      panel.addButton(options.cancelTitle, () => {
        if (recorder && recorder.state !== 'inactive') {
          // Handlers are detached before stopping, so the last data and stop events do no work for
          // a discarded recording.
          recorder.ondataavailable = null;
          recorder.onstop = null;
          recorder.stop();
        }
        reject(cancelled());
      });
      const record = panel.addButton('Record', () => {
        // One button starts and stops: the first press creates the recorder, the second stops it,
        // and later presses do nothing.
        if (recorder) {
          if (recorder.state === 'recording') recorder.stop();
          return;
        }
        const chunks: Blob[] = [];
        try {
          recorder = new MediaRecorder(stream, { mimeType: options.mimeType });
        } catch (error) {
          reject(pickerError('E_PICKER_FAILED', 'The video could not be recorded.', error));
          return;
        }
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        recorder.onerror = () => reject(pickerError('E_PICKER_FAILED', 'The video could not be recorded.'));
        // The Stop button and the time limit both end here. The recorder delivers its last data
        // before this event, so the chunks are complete.
        recorder.onstop = () => {
          if (chunks.length === 0) reject(pickerError('E_PICKER_FAILED', 'Nothing was recorded.'));
          else resolve(new File(chunks, 'video.mp4', { type: 'video/mp4' }));
        };
        // Data arrives in slices of about 1000 ms, which are joined in order once recording stops.
        recorder.start(1000);
        record.textContent = 'Stop';
        // The limit is in seconds: 30 becomes a 30000 ms timer, counted from the start of
        // recording, not from the opening of the panel.
        timer = setTimeout(() => {
          if (recorder?.state === 'recording') recorder.stop();
        }, options.durationLimit * 1000);
      });
    });
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    panel.close();
  }
}
