// The course forms' picture pick: what was picked, read for showing.
import { platform } from '../../../../../platform';
import { FilePickerError, type PickedFile } from '../../../../../platform/FilePicker';

export interface PickedPicture {
  file: PickedFile;
  /** The picture's bytes, to show it before it is uploaded. */
  bytes: Uint8Array;
}

/**
 * Opens the picture picker. Completes with the picked picture, or null when the user cancelled or
 * the picker itself failed (that is logged); any other error ends the pick in that error.
 */
export async function _onImageChoose(): Promise<PickedPicture | null> {
  let file: PickedFile | null;
  try {
    file = await platform().filePicker.pickFile('image');
  } catch (e) {
    if (!(e instanceof FilePickerError)) throw e;
    console.log('Unsupported operation' + e.message);
    return null;
  }
  if (!file) return null;
  return { file, bytes: await platform().filePicker.readBytes(file.path) };
}
